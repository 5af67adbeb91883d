/** Runs in the page: the line boxes of `word` inside `element`'s text, and where it ends against its cell. */
export function wordBox(element: Element, word: string) {
  const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const at = node.textContent!.indexOf(word);
    if (at < 0) continue;
    const range = document.createRange();
    range.setStart(node, at);
    range.setEnd(node, at + word.length);
    const rects = Array.from(range.getClientRects()).filter((rect) => rect.width > 0);
    const cell = element.parentElement!.getBoundingClientRect();
    return { lines: rects.length, right: rects[rects.length - 1].right, cellRight: cell.right };
  }
  throw new Error(`"${word}" is not in "${element.textContent}"`);
}
