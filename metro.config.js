// Metro as Expo sets it up, with Paper's icon font swapped for the app's icons, the web
// build's animated lists and native-driver warning left out, and Reanimated's web code left
// out of phone builds.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Some react-native-paper components require the whole MaterialCommunityIcons font and its
// glyph map directly, trying three packages in turn (Expo maps the last one to the first);
// all three get the app's own icon component instead.
const paperIconModules = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const paperIconStandIn = path.join(__dirname, 'src', 'widgets', 'paper_icon.tsx');

// react-native-web's Animated holds animated FlatList and SectionList, and with them the whole
// list stack, which the first bundle's screens never draw: the web build takes a stand-in that
// throws if drawn (lint keeps them out of src/). A move of these files in a new
// react-native-web stops the build here.
const webAnimated = require.resolve('react-native-web/dist/vendor/react-native/Animated/Animated');
const animatedLists = new Set([
  './components/AnimatedFlatList',
  './components/AnimatedSectionList',
]);
const animatedListStandIn = path.join(__dirname, 'src', 'core', 'animated_list_left_out.web.ts');

// The same Animated asks whether to run each animation on the native driver, and the first
// time one asks (Paper's do) it warns that a browser has none. The web build takes a helper
// that answers no without the warning; the stand-in itself imports the real one.
const webAnimatedFolder = path.dirname(webAnimated);
const nativeDriverStandIn = path.join(__dirname, 'src', 'core', 'native_driver_left_out.web.js');

// Reanimated's animated component imports its web layout animations on every platform and
// calls them only in a browser: phone builds take a stand-in that throws if called.
// Metro takes Reanimated's TypeScript sources (its "react-native" entry), others its build.
const reanimatedComponent =
  /[/\\]react-native-reanimated[/\\](src|lib[/\\]module)[/\\]createAnimatedComponent[/\\]AnimatedComponent\.(tsx|js)$/;
const reanimatedWebOnly = new Set([
  '../layoutReanimation/web',
  '../layoutReanimation/web/domUtils',
]);
const reanimatedWebStandIn = path.join(__dirname, 'src', 'core', 'reanimated_web_left_out.ts');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (paperIconModules.has(moduleName)) return { type: 'sourceFile', filePath: paperIconStandIn };
  if (
    platform === 'web' &&
    animatedLists.has(moduleName) &&
    context.originModulePath === webAnimated
  ) {
    return { type: 'sourceFile', filePath: animatedListStandIn };
  }
  if (
    platform === 'web' &&
    /(^|\/)NativeAnimatedHelper$/.test(moduleName) &&
    context.originModulePath.startsWith(webAnimatedFolder + path.sep)
  ) {
    return { type: 'sourceFile', filePath: nativeDriverStandIn };
  }
  if (
    platform !== 'web' &&
    reanimatedWebOnly.has(moduleName) &&
    reanimatedComponent.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: reanimatedWebStandIn };
  }
  return context.resolveRequest(context, moduleName, platform);
};

// The web build's fonts are WOFF2 (src/core/poppins_files.web.ts).
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

// The bench's bare app is a project of its own, with its own node_modules.
config.resolver.blockList = [
  ...[config.resolver.blockList ?? []].flat(),
  /(^|[/\\])bench[/\\]bare[/\\]/,
];

// Tree shaking for production exports is turned on in `.env`: Expo's defaults already keep
// the import/export statements it needs.

// The web build runs a module only when its first export is used, not at start-up.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, ...rest) => {
  const base = await expoTransformOptions(entryPoints, options, ...rest);
  if (options.platform !== 'web') return base;
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};

// The web build inlines the app config, site root included, into its transforms, and Metro's
// cache does not key them on it: without this, a web export would keep the site root of an
// earlier one.
config.cacheVersion = `${config.cacheVersion ?? ''}|site-root:${process.env.TAVOREL_SITE_ROOT ?? ''}`;

// `npm run dev`: the development server passes the app's /api/ and /storage/ calls on to
// the stand-in backend that scripts/dev.mjs started (scripts/dev_backend.js).
if (process.env.TAVOREL_DEV_BACKEND) {
  const { passToBackend } = require('./scripts/dev_backend');
  const toBackend = passToBackend(process.env.TAVOREL_DEV_BACKEND);
  const enhance = config.server.enhanceMiddleware;
  config.server.enhanceMiddleware = (middleware, server) => {
    const inner = enhance ? enhance(middleware, server) : middleware;
    return (req, res, next) => toBackend(req, res, () => inner(req, res, next));
  };
}

module.exports = config;
