/** The phone screens the app is drawn for, narrowest first; 390 is the README's. */
export const phoneSizes = [
  { width: 320, height: 640 },
  { width: 360, height: 740 },
  { width: 390, height: 844 },
] as const;
