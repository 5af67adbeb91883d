import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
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
 * toolkit's standard time; one shown while another is up waits for its turn.
 */
export function MessageBarProvider({ children }: { children: ReactNode }) {
  const [queue, setQueue] = useState<ShownMessage[]>([]);
  const show = useCallback((text: string, tone: MessageTone = 'info') => {
    shownSoFar += 1;
    const message = { id: shownSoFar, text, tone };
    setQueue((waiting) => [...waiting, message]);
  }, []);
  const bar = useMemo(() => ({ show }), [show]);
  const current = queue[0];
  const dismiss = useCallback(() => setQueue((waiting) => waiting.slice(1)), []);

  return (
    <MessageBarContext.Provider value={bar}>
      {children}
      <Snackbar
        key={current?.id}
        visible={current !== undefined}
        onDismiss={dismiss}
        style={{ backgroundColor: backgrounds[current?.tone ?? 'info'] }}
        theme={{ fonts: { bodyMedium: { fontFamily: fonts.regular } } }}
      >
        {current?.text ?? ''}
      </Snackbar>
    </MessageBarContext.Provider>
  );
}

export function useMessageBar(): MessageBar {
  const bar = useContext(MessageBarContext);
  if (!bar) throw new Error('useMessageBar needs a MessageBarProvider above it');
  return bar;
}
