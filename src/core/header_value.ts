/**
 * Whether a text can go out as an HTTP header value: the platform sends header values as
 * bytes, one per character up to U+00FF, and refuses NUL, CR and LF, which would end the
 * header. A text that fails here makes every request that carries it fail.
 */
export function isHeaderValue(text: string): boolean {
  for (let at = 0; at < text.length; at += 1) {
    const c = text.charCodeAt(at);
    if (c > 0xff || c === 0x00 || c === 0x0a || c === 0x0d) return false;
  }
  return true;
}
