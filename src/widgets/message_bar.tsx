import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import { Snackbar } from 'react-native-paper';

import { colors, fonts } from '../core/theme';

export type MessageTone = 'error' | 'success' | 'info';

interface ShownMessage {
  id: number;
  text: string;
  tone: MessageTone;
}

export interface MessageBar {
  show(text: string, tone?: MessageTone): void;
  /** Lifts the bar above something the screen keeps at its bottom edge (a tab bar). */
  setBottomOffset(offset: number): void;
}

const MessageBarContext = createContext<MessageBar | null>(null);

const backgrounds: Record<MessageTone, string> = {
  error: colors.errorRed,
  success: colors.onlineGreen,
  info: colors.brandGrey,
};

let shownSoFar = 0;

/**
 * The transient one-line strip at the bottom of the screen. Each message stays for the
 * toolkit's standard short time; one shown while another is up waits for its turn, so
 * none is cut short and none waits long.
 */
export function MessageBarProvider({ children }: { children: ReactNode }) {
  const [queue, setQueue] = useState<ShownMessage[]>([]);
  const show = useCallback((text: string, tone: MessageTone = 'info') => {
    shownSoFar += 1;
    const message = { id: shownSoFar, text, tone };
    setQueue((waiting) => [...waiting, message]);
  }, []);
  const [bottomOffset, setBottomOffset] = useState(0);
  const bar = useMemo(() => ({ show, setBottomOffset }), [show]);
  const current = queue[0];
  const dismiss = useCallback(() => setQueue((waiting) => waiting.slice(1)), []);

  return (
    <MessageBarContext.Provider value={bar}>
      {children}
      <Snackbar
        key={current?.id}
        visible={current !== undefined}
        onDismiss={dismiss}
        duration={Snackbar.DURATION_SHORT}
        wrapperStyle={{ bottom: bottomOffset }}
        style={{ backgroundColor: backgrounds[current?.tone ?? 'info'] }}
        theme={{ fonts: { bodyMedium: { fontFamily: fonts.regular } } }}
      >
        {current?.text ?? ''}
      </Snackbar>
    </MessageBarContext.Provider>
  );
}

/** Keeps message bars above the bottom `offset` pixels while the calling screen shows. */
export function useMessageBarOffset(offset: number): void {
  const { setBottomOffset } = useMessageBar();
  useEffect(() => {
    setBottomOffset(offset);
    return () => setBottomOffset(0);
  }, [offset, setBottomOffset]);
}

export function useMessageBar(): MessageBar {
  const bar = useContext(MessageBarContext);
  if (!bar) throw new Error('useMessageBar needs a MessageBarProvider above it');
  return bar;
}
