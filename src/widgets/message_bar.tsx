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
  /** The screen the bar belongs to, when it leaves with that screen. */
  owner?: object;
}

export interface MessageBar {
  /** Queues a bar; a text already showing or waiting is not queued again. */
  show(text: string, tone?: MessageTone, owner?: object): void;
  /** Takes away the bars of `owner`, the one showing and the ones waiting. */
  withdraw(owner: object): void;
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
 * toolkit's standard time (Paper's default); one shown while another is up waits for its
 * turn, so none is cut short.
 */
export function MessageBarProvider({ children }: { children: ReactNode }) {
  const [queue, setQueue] = useState<ShownMessage[]>([]);
  const show = useCallback((text: string, tone: MessageTone = 'info', owner?: object) => {
    setQueue((waiting) => {
      // Three taps on the same refusal give one bar, not three in a row.
      if (waiting.some((message) => message.text === text)) return waiting;
      shownSoFar += 1;
      return [...waiting, { id: shownSoFar, text, tone, owner }];
    });
  }, []);
  const withdraw = useCallback((owner: object) => {
    setQueue((waiting) => waiting.filter((message) => message.owner !== owner));
  }, []);
  const [bottomOffset, setBottomOffset] = useState(0);
  const bar = useMemo(() => ({ show, withdraw, setBottomOffset }), [show, withdraw]);
  const current = queue[0];
  // By id: a bar withdrawn while showing must not take the next one with it.
  const dismiss = useCallback(
    (id: number) => setQueue((waiting) => waiting.filter((message) => message.id !== id)),
    [],
  );

  return (
    <MessageBarContext.Provider value={bar}>
      {children}
      <Snackbar
        key={current?.id}
        visible={current !== undefined}
        onDismiss={() => current && dismiss(current.id)}
        wrapperStyle={{ bottom: bottomOffset }}
        style={{ backgroundColor: backgrounds[current?.tone ?? 'info'] }}
        // White text keeps its contrast on each of the three backgrounds.
        theme={{
          colors: { inverseOnSurface: colors.white },
          fonts: { bodyMedium: { fontFamily: fonts.regular } },
        }}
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

/** Message bars that belong to the calling screen: leaving it takes them away. */
export function useScreenMessageBar(): Pick<MessageBar, 'show'> {
  const { show, withdraw } = useMessageBar();
  const [owner] = useState(() => ({}));
  useEffect(() => () => withdraw(owner), [owner, withdraw]);
  return useMemo(
    () => ({ show: (text: string, tone?: MessageTone) => show(text, tone, owner) }),
    [owner, show],
  );
}

export function useMessageBar(): MessageBar {
  const bar = useContext(MessageBarContext);
  if (!bar) throw new Error('useMessageBar needs a MessageBarProvider above it');
  return bar;
}
