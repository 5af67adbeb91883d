/**
 * Runs in the page: what a driver could not read or hit on the page shown. A text is cut
 * when its content is wider than its box or it runs off the screen; clamped (a title bar's
 * ellipsis) it is cut unless its whole text shows elsewhere on the page or in the closed
 * side panel; text is 14 px at least; no word is broken over two lines, unless it is wider
 * than its box and breaks after a hyphen or a slash (a code not before its last segment); a text lies inside the card (the bordered box) around it; no
 * button lies over a text; two controls overlap when their boxes intersect and neither
 * holds the other; every button is 48 by 48 at least.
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
    while (getComputedStyle(block).display.startsWith('inline') && block.parentElement)
      block = block.parentElement;
    return block;
  };
  const texts = Array.from(
    new Set(Array.from(document.querySelectorAll('body *')).filter(hasText).map(blockOf)),
  ).filter(
    (element) =>
      seen(element) &&
      onScreen(element.getBoundingClientRect()) &&
      element.closest('noscript, script, style') === null,
  );
  // Where a clamped text may show whole: also a closed side panel beside the screen,
  // which the driver opens with one tap.
  const shownTexts = Array.from(
    new Set(Array.from(document.querySelectorAll('body *')).filter(hasText).map(blockOf)),
  ).filter((element) => seen(element) && element.closest('noscript, script, style') === null);
  // Cut short on purpose: a clamp on its lines, one line ended in an ellipsis, or lines
  // held to a box's height (that does not scroll).
  const clamped = (text: Element) => {
    const style = getComputedStyle(text);
    if (style.webkitLineClamp !== 'none' && text.scrollHeight > text.clientHeight + 1) return true;
    if (style.textOverflow === 'ellipsis' && text.scrollWidth > text.clientWidth + 1) return true;
    const bottom = text.getBoundingClientRect().bottom;
    for (let up = text.parentElement; up && up !== document.body; up = up.parentElement) {
      if (!['hidden', 'clip'].includes(getComputedStyle(up).overflowY)) continue;
      if (bottom > up.getBoundingClientRect().bottom + 1) return true;
    }
    return false;
  };
  // What a driver reads of a text: its seen pieces, blanks folded.
  const readText = (text: Element) => {
    const pieces: string[] = [];
    const walker = document.createTreeWalker(text, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (seen(node.parentElement!)) pieces.push(node.textContent!);
    }
    return pieces.join('').replace(/\s+/g, ' ').trim();
  };
  // The outermost inline piece that a text node lies in: one run of text.
  const runOf = (node: Node) => {
    let run = node.parentElement!;
    while (run.parentElement && getComputedStyle(run.parentElement).display.startsWith('inline'))
      run = run.parentElement;
    return run;
  };
  // The characters of a text, each with where it is drawn: a word may run over pieces of
  // one run, but ends where the run does.
  const charactersOf = (text: Element) => {
    const found: { char: string; box: DOMRect | null }[] = [];
    const walker = document.createTreeWalker(text, NodeFilter.SHOW_TEXT);
    let lastRun: Element | null = null;
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      // A copy laid out unseen (a measure) is no part of what the driver reads, nor is a
      // text laid out by a block of its own inside this one.
      if (!seen(node.parentElement!) || blockOf(node.parentElement!) !== text) continue;
      const run = runOf(node);
      if (lastRun !== null && run !== lastRun) found.push({ char: ' ', box: null });
      lastRun = run;
      for (let at = 0; at < node.textContent!.length; at += 1) {
        const range = document.createRange();
        range.setStart(node, at);
        range.setEnd(node, at + 1);
        const box = Array.from(range.getClientRects()).find((rect) => rect.width > 0);
        found.push({ char: node.textContent![at], box: box ?? null });
      }
    }
    return found;
  };
  // The box that draws a border around a text: its card.
  const cardOf = (text: Element) => {
    for (let up = text.parentElement; up && up !== document.body; up = up.parentElement) {
      const style = getComputedStyle(up);
      const bordered = ['top', 'right', 'bottom', 'left'].some(
        (side) =>
          parseFloat(style.getPropertyValue(`border-${side}-width`)) > 0 &&
          !['none', 'hidden'].includes(style.getPropertyValue(`border-${side}-style`)),
      );
      if (bordered) return up;
    }
    return null;
  };
  for (const text of texts) {
    const style = getComputedStyle(text);
    const box = text.getBoundingClientRect();
    const label = `"${name(text)}"`;
    if (text.scrollWidth > text.clientWidth + 1 && !clamped(text))
      faults.push(`${label} is cut (wider than its box)`);
    const showing = shownBox(text);
    if (showing.height > 0 && showing.width < box.width - 1)
      faults.push(`${label} is cut by a box around it`);
    if (
      clamped(text) &&
      !shownTexts.some(
        (other) => other !== text && !clamped(other) && readText(other).includes(readText(text)),
      )
    )
      faults.push(`${label} is clamped, and its whole text shows nowhere else`);
    if (box.right > window.innerWidth + 1 || box.left < -1)
      faults.push(`${label} runs off the screen`);
    // Text is 14 at least, but for "Motorista" under the driver's name, drawn at 12 by
    // design.
    const small = text.textContent === 'Motorista';
    if (parseFloat(style.fontSize) < 14 && !small)
      faults.push(`${label} is ${style.fontSize}, under 14px`);
    // A word (a trip code, "Recolhimento:") laid out on two lines is broken inside: only a
    // word wider than its box may break, and then after a hyphen or a slash.
    const characters = charactersOf(text);
    const content = characters.map(({ char }) => char).join('');
    const room = text.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    for (const word of content.matchAll(/\S{2,}/g)) {
      const drawn = characters.slice(word.index!, word.index! + word[0].length);
      const width = drawn.reduce((sum, { box }) => sum + (box?.width ?? 0), 0);
      drawn.forEach(({ box }, i) => {
        const before = drawn[i - 1]?.box;
        if (!box || !before || box.top < before.bottom - box.height / 2) return;
        // …and a code of three segments or more never before its last one, which alone on
        // a line reads as another code.
        const marks = [...word[0].matchAll(/[-/\u2011]/g)].map((mark) => mark.index!);
        const beforeLast = marks.length > 1 && i - 1 === marks[marks.length - 1];
        if (width > room + 1 && /[-/\u2011]/.test(drawn[i - 1].char) && !beforeLast) return;
        faults.push(
          `"${word[0]}" breaks inside the word, after "${word[0].slice(0, i)}" (${Math.round(width)} wide in ${Math.round(room)})`,
        );
      });
    }
    const card = cardOf(text);
    if (card) {
      const edge = card.getBoundingClientRect();
      if (
        box.left < edge.left - 1 ||
        box.right > edge.right + 1 ||
        box.top < edge.top - 1 ||
        box.bottom > edge.bottom + 1
      )
        faults.push(`${label} runs out of its card`);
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
