// Where a text's last shown line ends, read from the page: the place for a title's ellipsis.

/**
 * How far from the text's left edge its drawn characters reach on the last line whose
 * bottom lies within `bottom` of its top; null when nothing is drawn there.
 */
export function lineEnd(node: unknown, bottom: number): number | null {
  if (!(node instanceof HTMLElement)) return null;
  const box = node.getBoundingClientRect();
  const range = document.createRange();
  const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
  let lastTop = -Infinity;
  let end: number | null = null;
  for (let text = walker.nextNode(); text; text = walker.nextNode()) {
    for (let at = 0; at < text.textContent!.length; at += 1) {
      if (/\s/.test(text.textContent![at])) continue;
      range.setStart(text, at);
      range.setEnd(text, at + 1);
      const rect = Array.from(range.getClientRects()).find((r) => r.width > 0);
      if (!rect || rect.bottom - box.top > bottom + 1) continue;
      // A character on a lower line starts that line's reach afresh.
      if (rect.top > lastTop + rect.height / 2) {
        lastTop = rect.top;
        end = null;
      }
      end = Math.max(end ?? 0, rect.right - box.left);
    }
  }
  return end;
}
