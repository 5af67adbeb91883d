import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withGradleProperties, type ConfigPlugin } from 'expo/config-plugins';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { siteRootFor } = require('./config/site_root');

// The Latin subsets written by `npm run assets`, embedded in the native build (the web build
// takes their WOFF2 copies, src/core/poppins_files.web.ts).
const poppins = (weight: string) => `./assets/fonts/Poppins_${weight}.ttf`;

/**
 * The busy picture is an animated GIF: Android's image pipeline animates it only with its GIF
 * module, which the template turns on; kept on here. The WebP pictures need nothing: Android
 * decodes them (alpha and lossless included) itself.
 */
const withAnimatedGif: ConfigPlugin = (config) =>
  withGradleProperties(config, (gradle) => {
    const key = 'expo.gif.enabled';
    gradle.modResults = gradle.modResults.filter(
      (item) => !(item.type === 'property' && item.key === key),
    );
    gradle.modResults.push({ type: 'property', key, value: 'true' });
    return gradle;
  });

/** The checked site root; a refused one ends the command with its one-line message. */
function siteRoot(): string | null {
  try {
    return siteRootFor(process.argv, process.env.TAVOREL_SITE_ROOT);
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  }
}

const appConfig = ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Tavorel',
  slug: 'tavorel',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  android: {
    package: 'com.tavorel.driver',
    adaptiveIcon: {
      foregroundImage: './assets/adaptive-icon.png',
      backgroundColor: '#004289',
    },
    predictiveBackGestureEnabled: false,
    // The camera is the one dangerous permission: the photos are taken with it and sent
    // from the app's own cache. The rest come from the template and from libraries'
    // manifests and are removed when the manifests are merged.
    permissions: ['android.permission.CAMERA', 'android.permission.INTERNET'],
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
    ],
  },
  // The tab icon is public/favicon.ico (npm run assets): a web.favicon here would have Expo
  // write a larger one of its own instead.
  web: {
    bundler: 'metro',
    // The page's language, for the browser's screen reader voice and its translation offer.
    lang: 'pt-BR',
  },
  plugins: [
    [
      'expo-splash-screen',
      { image: './assets/splash-icon.png', imageWidth: 200, backgroundColor: '#004289' },
    ],
    ['expo-font', { fonts: ['400Regular', '500Medium', '600SemiBold', '700Bold'].map(poppins) }],
    [
      'expo-image-picker',
      {
        cameraPermission: 'Tavorel usa a câmera para as fotos de início e fim de viagem.',
        microphonePermission: false,
      },
    ],
    'expo-secure-store',
  ],
  extra: {
    siteRoot: siteRoot(),
  },
});

export default (context: ConfigContext): ExpoConfig => withAnimatedGif(appConfig(context));
