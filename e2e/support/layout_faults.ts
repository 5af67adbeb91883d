/**
 * Runs in the page: what a driver could not read or hit on the page shown. A text is cut
 * when its content is wider than its box (an ellipsis, a clamp or an overflow) or it runs
 * off the screen; text is 14 px at least; no word is broken over two lines; no button lies
 * over a text; two controls overlap when their boxes intersect and neither holds the
 * other; every button is 48 by 48 at least.
 */
export function layoutFaults(): string[] {
  const faults: string[] = [];
  const seen = (element: Element) =>
    element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) &&
    element.closest('[aria-hidden="true"]') === null;
  const name = (element: Element) =>
    (element.getAttribute('aria-label') ?? element.textContent ?? '').trim().slice(0, 60);
  // What shows of an element: its box cut to every scrolling or clipping box around it.
  const shownBox = (element: Element): DOMRect => {
    let box = element.getBoundingClientRect();
    for (let up = element.parentElement; up; up = up.parentElement) {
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
  // A closed side panel lies beside the screen, wholly outside it.
  const onScreen = (box: DOMRect) =>
    box.width > 0 && box.height > 0 && box.right > 0 && box.left < window.innerWidth;
  const overlap = (a: DOMRect, b: DOMRect) =>
    Math.min(a.right, b.right) - Math.max(a.left, b.left) > 1 &&
    Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 1;
  const related = (a: Element, b: Element) => a.contains(b) || b.contains(a);

  const hasText = (element: Element) =>
    Array.from(element.childNodes).some(
      (node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim() !== '',
    );
  // A text's box: the text itself, or for a piece inside a line the block that lays it out.
  const blockOf = (element: Element) => {
    let block: Element = element;
    while (getComputedStyle(block).display === 'inline' && block.parentElement)
      block = block.parentElement;
    return block;
  };
  const texts = Array.from(
    new Set(Array.from(document.querySelectorAll('body *')).filter(hasText).map(blockOf)),
  ).filter((element) => seen(element) && onScreen(element.getBoundingClientRect()));
  for (const text of texts) {
    const style = getComputedStyle(text);
    const box = text.getBoundingClientRect();
    const label = `"${name(text)}"`;
    if (text.scrollWidth > text.clientWidth + 1)
      faults.push(`${label} is cut (wider than its box)`);
    const showing = shownBox(text);
    if (showing.height > 0 && showing.width < box.width - 1)
      faults.push(`${label} is cut by a box around it`);
    if (style.webkitLineClamp !== 'none' && text.scrollHeight > text.clientHeight + 1)
      faults.push(`${label} is clamped`);
    if (box.right > window.innerWidth + 1 || box.left < -1)
      faults.push(`${label} runs off the screen`);
    // Text is 14 at least, but for "Motorista" under the driver's name, drawn at 12 by
    // design.
    const small = text.textContent === 'Motorista';
    if (parseFloat(style.fontSize) < 14 && !small)
      faults.push(`${label} is ${style.fontSize}, under 14px`);
    // A word (a trip code, "Recolhimento:") laid out on two lines is broken inside.
    const walker = document.createTreeWalker(text, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      for (const word of node.textContent!.matchAll(/\S{2,}/g)) {
        const range = document.createRange();
        range.setStart(node, word.index!);
        range.setEnd(node, word.index! + word[0].length);
        const lines = new Set(
          Array.from(range.getClientRects())
            .filter((rect) => rect.width > 0)
            .map((rect) => Math.round(rect.top)),
        );
        if (lines.size > 1) faults.push(`"${word[0]}" breaks inside the word`);
      }
    }
    // Covered: at its middle, something that is no part of it lies on top.
    if (showing.height > 0 && showing.width > 0) {
      const top = document.elementFromPoint(
        showing.left + showing.width / 2,
        showing.top + showing.height / 2,
      );
      const control = top?.closest('button, [role="button"]');
      if (top && control && !related(top, text) && !control.contains(text))
        faults.push(`"${name(control)}" lies over ${label}`);
    }
  }

  const controls = Array.from(
    document.querySelectorAll(
      'button, [role="button"], [role="switch"], [role="tab"], [role="link"], input, textarea',
    ),
  ).filter((element) => seen(element) && onScreen(shownBox(element)));
  for (const [i, a] of controls.entries()) {
    const boxA = shownBox(a);
    const whole = a.getBoundingClientRect();
    if (
      (whole.width < 47.5 || whole.height < 47.5) &&
      a.matches('button, [role="button"], [role="tab"]')
    )
      faults.push(`"${name(a)}" is ${whole.width}x${whole.height}, under 48x48`);
    for (const b of controls.slice(i + 1)) {
      if (!related(a, b) && overlap(boxA, shownBox(b)))
        faults.push(`"${name(a)}" and "${name(b)}" overlap`);
    }
  }
  return faults;
}
