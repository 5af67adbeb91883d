// The keyboard's focus ring in the browser, seen against the surface it sits on.
import { colors } from '../core/palette';

const ID = 'tavorel-focus-ring';

// A browser's own ring is a thin dark line, lost on the brand-blue title bars. The ring is
// the brand blue on the white pages (9.8:1) and white on the bars' blue (9.8:1), drawn
// clear of the control. Fields show the focus by their own outline.
const RULES = [
  `:focus-visible:not(input, textarea) { outline: 3px solid ${colors.brandBlue}; outline-offset: 2px; }`,
  `[data-testid="appbar-header"] :focus-visible { outline-color: ${colors.white}; }`,
];

/**
 * Adds the ring's rules to the page, once. The sheet starts empty and takes its rules
 * through the style sheet's own calls, as the toolkit's do: the site's content policy
 * allows no inline style text.
 */
export function installFocusRing(): void {
  if (typeof document === 'undefined' || document.getElementById(ID)) return;
  const style = document.createElement('style');
  style.id = ID;
  document.head.appendChild(style);
  for (const rule of RULES) style.sheet?.insertRule(rule, style.sheet.cssRules.length);
}
