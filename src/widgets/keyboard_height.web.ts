// How much of the window's bottom the on-screen keyboard covers: in a browser, none.

/** A browser's keyboard shrinks the page itself: nothing lies over it. */
export function useKeyboardHeight(): number {
  return 0;
}
