// The keyboard's focus ring: the native builds draw their own.

/** Nothing to add outside a browser. */
export function installFocusRing(): void {}
