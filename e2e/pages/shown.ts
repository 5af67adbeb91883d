/**
 * Pages pushed earlier stay in the document below the one on top, with the same texts and
 * buttons; this filter keeps a locator to what the driver sees.
 */
export const shown = { visible: true } as const;
