// The app's one setting: the backend's site root, checked once, when the app config
// is read at build time. Plain CommonJS so the app config and the tests share it.

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * Checks a TAVOREL_SITE_ROOT value. Returns the address as parsed (so the build uses the
 * very address that was checked), or null when none is set (the web build then uses its
 * own origin). Throws an Error with a clear message otherwise.
 */
function checkSiteRoot(value) {
  if (value === undefined || value === '') return null;
  // The address parser drops some of these silently and keeps others: neither belongs in
  // an address typed into a build setting, and a stray one is most likely a slip.
  if (/[\s\x00-\x1f\x7f-\x9f]/.test(value)) {
    throw new Error(
      `TAVOREL_SITE_ROOT must not hold blanks or control characters, got ${JSON.stringify(value)}.`,
    );
  }
  let url;
  try {
    url = new URL(value);
  } catch {
    throw new Error(
      `TAVOREL_SITE_ROOT must be an absolute address such as https://host/, got "${value}".`,
    );
  }
  if (!value.endsWith('/')) {
    throw new Error(`TAVOREL_SITE_ROOT must end with "/", got "${value}".`);
  }
  const loopback = LOOPBACK_HOSTS.has(url.hostname);
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && loopback)) {
    throw new Error(
      `TAVOREL_SITE_ROOT must be an https address (plain http only for localhost, 127.0.0.1 or [::1]), got "${value}".`,
    );
  }
  if (url.username || url.password || url.search || url.hash) {
    throw new Error(
      `TAVOREL_SITE_ROOT must not carry credentials, a query or a fragment, got "${value}".`,
    );
  }
  return url.href;
}

// Commands of the Expo CLI that build or run the phone app: there is no origin of its own
// to fall back on, so the setting must be given.
// (`expo start --android` among them).
const NATIVE_WORDS = new Set([
  'android',
  'ios',
  '--android',
  '--ios',
  '-a',
  '-i',
  'run:android',
  'run:ios',
  'prebuild',
]);

/**
 * The site root for the command in `argv`: a phone build without one is refused at build
 * time rather than stopping on the driver's phone at start.
 */
function siteRootFor(argv, value) {
  const siteRoot = checkSiteRoot(value);
  if (siteRoot === null && argv.some((word) => NATIVE_WORDS.has(word))) {
    throw new Error(
      'TAVOREL_SITE_ROOT must be set to build the phone app, for example https://operacoes.example.com.br/.',
    );
  }
  return siteRoot;
}

module.exports = { checkSiteRoot, siteRootFor };
