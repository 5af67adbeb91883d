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

/**
 * The transient one-line strip at the bottom of the screen, shown for the toolkit's
 * standard time. A new message replaces the one showing: the latest news is never queued
 * behind older ones.
 */
export function MessageBarProvider({ children }: { children: ReactNode }) {
  const [message, setMessage] = useState<ShownMessage | null>(null);
  const show = useCallback((text: string, tone: MessageTone = 'info') => {
    setMessage((previous) => ({ id: (previous?.id ?? 0) + 1, text, tone }));
  }, []);
  const bar = useMemo(() => ({ show }), [show]);
  const dismiss = useCallback(() => setMessage(null), []);

  return (
    <MessageBarContext.Provider value={bar}>
      {children}
      <Snackbar
        key={message?.id}
        visible={message !== null}
        onDismiss={dismiss}
        style={{ backgroundColor: backgrounds[message?.tone ?? 'info'] }}
        theme={{ fonts: { bodyMedium: { fontFamily: fonts.regular } } }}
      >
        {message?.text ?? ''}
      </Snackbar>
    </MessageBarContext.Provider>
  );
}

export function useMessageBar(): MessageBar {
  const bar = useContext(MessageBarContext);
  if (!bar) throw new Error('useMessageBar needs a MessageBarProvider above it');
  return bar;
}
