/**
 * Runs in the page: what a driver sees of each title bar's text. A bar shows two lines at
 * most, each whole (no line shows in part under or over its box's edge), and an ellipsis
 * only where its title is cut, right after the last word it shows. Whatever the body
 * shows of the title does not count here.
 */
export function titleBarFaults(): string[] {
  const faults: string[] = [];
  // What shows of a box: cut to the element's own box when it clips, and to each box
  // around it that clips.
  const shown = (rect: DOMRect, from: Element): DOMRect => {
    let box = rect;
    for (let up: Element | null = from; up; up = up.parentElement) {
      if (getComputedStyle(up).overflow === 'visible') continue;
      const clip = up.getBoundingClientRect();
      const left = Math.max(box.left, clip.left);
      const top = Math.max(box.top, clip.top);
      box = new DOMRect(
        left,
        top,
        Math.max(0, Math.min(box.right, clip.right) - left),
        Math.max(0, Math.min(box.bottom, clip.bottom) - top),
      );
    }
    return box;
  };
  const painted = (element: Element) =>
    element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true });
  const ELLIPSIS = '\u2026';

  for (const bar of Array.from(document.querySelectorAll('[data-testid="appbar-header"]'))) {
    if (!painted(bar)) continue;
    const barBox = bar.getBoundingClientRect();
    if (barBox.right <= 0 || barBox.left >= window.innerWidth) continue;
    // Each drawn character of the bar's texts (not its icons) and how much of it shows.
    const glyphs: { char: string; rect: DOMRect; seen: DOMRect }[] = [];
    let title = '';
    const walker = document.createTreeWalker(bar, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement!;
      if (!painted(parent) || parent.closest('button, [role="button"]')) continue;
      if (!node.textContent!.includes(ELLIPSIS)) title += node.textContent;
      for (let at = 0; at < node.textContent!.length; at += 1) {
        if (/\s/.test(node.textContent![at])) continue;
        const range = document.createRange();
        range.setStart(node, at);
        range.setEnd(node, at + 1);
        const rect = Array.from(range.getClientRects()).find((r) => r.width > 0);
        if (rect) glyphs.push({ char: node.textContent![at], rect, seen: shown(rect, parent) });
      }
    }
    const marks = glyphs.filter(({ char, seen }) => char === ELLIPSIS && seen.height > 0);
    const words = glyphs.filter(({ char }) => char !== ELLIPSIS);
    // The lines a person sees: characters grouped by where they are drawn.
    const lines: { top: number; bottom: number; right: number; part: boolean }[] = [];
    for (const { rect, seen } of words) {
      if (seen.height < 1 || seen.width < 1) continue;
      const part = seen.height < rect.height * 0.9;
      const line = lines.find((l) => Math.abs(l.top - rect.top) < rect.height / 2);
      if (line) {
        line.right = Math.max(line.right, seen.right);
        line.part ||= part;
      } else lines.push({ top: rect.top, bottom: rect.bottom, right: seen.right, part });
    }
    title = title.replace(/\s+/g, ' ').trim().slice(0, 60);
    if (lines.length > 2) faults.push(`the title bar "${title}" shows ${lines.length} lines`);
    if (lines.some(({ part }) => part))
      faults.push(`the title bar "${title}" shows a line in part`);
    const cut = words.some(({ rect, seen }) => seen.height < rect.height * 0.9);
    for (const { rect } of marks) {
      if (!cut) faults.push(`the title bar "${title}" ends in "${ELLIPSIS}" but shows it whole`);
      const line = lines.find((l) => Math.abs(l.top - rect.top) < rect.height / 2);
      if (!line || rect.left > line.right + 4)
        faults.push(`the title bar "${title}" has its "${ELLIPSIS}" apart from its words`);
    }
  }
  return faults;
}
