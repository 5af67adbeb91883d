// How a page tells the widgets drawn on it that the driver has left it (another page covers it).
import { createContext, useContext } from 'react';

/** Calls `listener` each time the page is left; gives back the way to stop. */
export type OnPageLeft = (listener: () => void) => () => void;

const PageLeftContext = createContext<OnPageLeft | null>(null);

/** Set by the page's frame; a page outside a stack (the sign-in, the splash) is only removed. */
export const PageLeftProvider = PageLeftContext.Provider;

export function useOnPageLeft(): OnPageLeft | null {
  return useContext(PageLeftContext);
}
