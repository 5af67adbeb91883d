/**
 * Android's font scale, drawn by the browser. React Native for the web leaves text at its
 * set size, so this page script multiplies every text size and line height as Android
 * does (boxes keep their sizes), and keeps doing so as the app redraws. A text that the
 * app caps with `maxFontSizeMultiplier` is named by a selector around it and its cap.
 */
export interface FontScale {
  scale: number;
  caps: { within: string; cap: number }[];
}

/**
 * The app's capped texts: the tab labels, in the tab bar's fixed height, and the title
 * bars' texts, which keep to their two lines (Paper marks each bar "appbar-header").
 */
export const appFontCaps: FontScale['caps'] = [
  { within: '[role="tab"]', cap: 1.3 },
  { within: '[data-testid="appbar-header"]', cap: 1.3 },
];

/**
 * The page script for a browser context's `addInitScript`. Its source goes as it is; tsx
 * (the screenshots) names functions through a helper of its own, which the page lacks.
 */
export function fontScaleScript(fontScale: FontScale): { content: string } {
  return {
    content: `var __name = (f) => f; (${applyFontScale.toString()})(${JSON.stringify(fontScale)});`,
  };
}

/** Runs in the page before the app. */
function applyFontScale({ scale, caps }: FontScale): void {
  const props = ['font-size', 'line-height'];
  const scaled = (value: string, factor: number) => {
    const px = /^(-?\d*\.?\d+)px$/.exec(value.trim());
    return px ? `${parseFloat(px[1]) * factor}px` : null;
  };

  // The style rules the app inserts as it draws, each scaled once as it comes in.
  const scaleRule = (rule: CSSRule | undefined) => {
    if (!(rule instanceof CSSStyleRule)) return;
    for (const prop of props) {
      const value = scaled(rule.style.getPropertyValue(prop), scale);
      if (value) rule.style.setProperty(prop, value, rule.style.getPropertyPriority(prop));
    }
  };
  const insertRule = CSSStyleSheet.prototype.insertRule;
  CSSStyleSheet.prototype.insertRule = function (rule: string, index?: number) {
    const at = insertRule.call(this, rule, index);
    scaleRule(this.cssRules[at]);
    return at;
  };

  // Sizes set on an element itself: scaled again each time the app sets them anew.
  const written = new WeakMap<Element, Record<string, string>>();
  const factorOf = (element: Element) =>
    caps.reduce(
      (factor, { within, cap }) => (element.closest(within) ? Math.min(factor, cap) : factor),
      scale,
    );
  const ownText = (element: Element) =>
    Array.from(element.childNodes).some(
      (node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim() !== '',
    );
  const fix = (element: Element) => {
    const style = (element as HTMLElement).style;
    if (!style) return;
    const mine = written.get(element) ?? {};
    const factor = factorOf(element);
    for (const prop of props) {
      const inline = style.getPropertyValue(prop);
      if (inline !== '' && inline === mine[prop]) continue;
      let value: string | null = null;
      if (inline !== '') value = scaled(inline, factor);
      // A capped text sized by the (already scaled) rules is drawn back down to its cap.
      else if (factor < scale && ownText(element))
        value = scaled(getComputedStyle(element).getPropertyValue(prop), factor / scale);
      if (value === null) continue;
      style.setProperty(prop, value, style.getPropertyPriority(prop));
      // As the browser writes it back (rounded): what comes in later is the app's own.
      mine[prop] = style.getPropertyValue(prop);
    }
    written.set(element, mine);
  };
  const fixAll = (root: Node) => {
    if (!(root instanceof Element)) return;
    fix(root);
    for (const element of root.querySelectorAll('*')) fix(element);
  };
  new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'attributes') fix(record.target as Element);
      else if (record.target instanceof Element) {
        // A text that comes into an element may make it a capped text.
        fix(record.target);
        record.addedNodes.forEach(fixAll);
      }
    }
  }).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['style', 'class'],
  });
}
