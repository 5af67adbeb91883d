// What the driver works on in a form's scrolling column: brought into view when the form
// points to it, and kept in view when a message bar takes room at the bottom.
import {
  createContext,
  useCallback,
  useContext,
  useMemo,
  useRef,
  type ReactNode,
  type RefObject,
} from 'react';
import { Dimensions, View } from 'react-native';

/** A view inside the column, or null before it is drawn. */
type Spot = View | null;

export interface FormWork {
  /** Scrolls `spot` into view (all of it where it fits), then runs `then`: a focus. */
  reveal(spot: Spot, then?: () => void): void;
  /** Marks `spot` as what the driver works on now: a field taking the focus, a button pressed. */
  mark(spot: Spot): void;
}

const FormWorkContext = createContext<FormWork | null>(null);

/** The column around the calling control, if it lies in one. */
export function useFormWork(): FormWork | null {
  return useContext(FormWorkContext);
}

/** Room left above and below a spot brought into view. */
const AIR = 16;

type Box = { y: number; height: number };
const boxOf = (view: View) =>
  new Promise<Box>((resolve) =>
    view.measureInWindow((_x, y, _width, height) => resolve({ y, height })),
  );

/**
 * How far to scroll (down when positive) so that `target` shows, with some air, between
 * the window lines `top` and `bottom`: its top first when it is taller than the room.
 */
export function scrollNeeded(target: Box, top: number, bottom: number): number {
  const above = target.y - AIR - top;
  const below = target.y + target.height + AIR - bottom;
  if (above < 0) return above;
  if (below > 0) return Math.min(below, above);
  return 0;
}

/**
 * The work of one scrolling column: `scroller` scrolls, `content` moves inside it, and
 * `hidden` (a keyboard, a message bar) covers that much of the window's bottom.
 */
export function useFormWorkKeeper({
  scroller,
  content,
  hidden,
  scrollTo,
}: {
  scroller: RefObject<View | null>;
  content: RefObject<View | null>;
  hidden: () => number;
  scrollTo: (offset: number) => void;
}): { work: FormWork; keep: () => void } {
  const marked = useRef<Spot>(null);

  const show = useCallback(
    async (spot: Spot) => {
      if (!spot || !scroller.current || !content.current) return;
      const [target, frame, moved] = await Promise.all([
        boxOf(spot),
        boxOf(scroller.current),
        boxOf(content.current),
      ]);
      const bottom = Math.min(frame.y + frame.height, Dimensions.get('window').height - hidden());
      const by = scrollNeeded(target, frame.y, bottom);
      // The content's top lies as far above the frame's as the column is scrolled.
      if (by !== 0) scrollTo(Math.max(0, frame.y - moved.y + by));
    },
    [scroller, content, hidden, scrollTo],
  );

  const work = useMemo<FormWork>(
    () => ({
      reveal(spot, then) {
        marked.current = spot;
        show(spot).finally(() => then?.());
      },
      mark(spot) {
        marked.current = spot;
      },
    }),
    [show],
  );
  const keep = useCallback(() => {
    show(marked.current).catch(() => undefined);
  }, [show]);
  return { work, keep };
}

/** Hands the column's work to the controls inside it. */
export function FormWorkProvider({ work, children }: { work: FormWork; children: ReactNode }) {
  return <FormWorkContext.Provider value={work}>{children}</FormWorkContext.Provider>;
}
