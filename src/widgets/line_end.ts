// Where a text's last shown line ends: only the web build clips titles itself and asks.

/** The native builds end a title's lines with their own ellipsis: nothing to place. */
export function lineEnd(_node: unknown, _bottom: number): number | null {
  return null;
}
