/*
 * Pins down how `cellLayout` chooses between its three layouts, with plain numbers and no
 * rendering.
 */
import { cellLayout } from './cell_row';

const grows = (min: number) => ({ min, grow: true });
const fixed = (min: number) => ({ min, grow: false });

// A row 300 wide with gaps of 10: what each set of widest words makes of it.
test.each([
  ['nothing measured yet', 0, [grows(0), grows(0)], 'equal'],
  ['every word fits its equal share', 300, [grows(140), grows(145)], 'equal'],
  ['a picture keeps its width, the rest share', 300, [fixed(40), grows(120), grows(120)], 'equal'],
  ['one word needs more than its share, both fit', 300, [grows(60), grows(200)], 'fitted'],
  ['together wider than the row', 300, [grows(150), grows(160)], 'stacked'],
  ['a picture and a word that cannot sit beside it', 300, [fixed(40), grows(260)], 'stacked'],
] as const)('%s: %s', (_case, width, needs, layout) => {
  // With two cells 290 is left after the gap, 145 each: 200 exceeds its share, but 60 + 200 = 260
  // fits, so `fitted`; 150 + 160 = 310 does not, so `stacked`.
  expect(cellLayout(width, [...needs], 10)).toBe(layout);
});
