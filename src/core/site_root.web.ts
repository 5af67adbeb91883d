// The web build's site root: the app config the build inlined, or the page's own origin.

/** The site root the web build was made with, from the app config it inlines. */
function builtSiteRoot(): unknown {
  // The build replaces this with the app config's JSON text (or leaves it unset in a test).
  const manifest: unknown = process.env.APP_MANIFEST;
  try {
    const config: unknown = typeof manifest === 'string' ? JSON.parse(manifest) : manifest;
    return (config as { extra?: { siteRoot?: unknown } } | undefined)?.extra?.siteRoot;
  } catch {
    return undefined;
  }
}

/**
 * The backend's site root, an address ending in "/". Set at build time through
 * TAVOREL_SITE_ROOT (checked by the app config); a web build without it is served by
 * its backend and uses its own origin.
 */
export function configuredSiteRoot(): string {
  const configured = builtSiteRoot();
  if (typeof configured === 'string' && configured.length > 0) return configured;
  return `${window.location.origin}/`;
}
