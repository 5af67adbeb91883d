/**
 * Runs in the page: the lines that `word` takes inside `element`'s text (over the pieces it
 * may be drawn in), and where it ends against its cell.
 */
export function wordBox(element: Element, word: string) {
  const characters: { char: string; node: Node; at: number }[] = [];
  const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    for (let at = 0; at < node.textContent!.length; at += 1) {
      characters.push({ char: node.textContent![at], node, at });
    }
  }
  const start = characters
    .map(({ char }) => char)
    .join('')
    .indexOf(word);
  if (start < 0) throw new Error(`"${word}" is not in "${element.textContent}"`);
  const boxes = characters.slice(start, start + word.length).flatMap(({ node, at }) => {
    const range = document.createRange();
    range.setStart(node, at);
    range.setEnd(node, at + 1);
    return Array.from(range.getClientRects()).filter((rect) => rect.width > 0);
  });
  const lines = new Set(boxes.map((box) => Math.round(box.top + box.height / 2)));
  const cell = element.parentElement!.getBoundingClientRect();
  return { lines: lines.size, right: boxes[boxes.length - 1].right, cellRight: cell.right };
}
