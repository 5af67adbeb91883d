// The message bars: one strip at the bottom of the screen with the latest word for the screen showing.
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import { Platform, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, fonts } from '../core/theme';
import { EnteringView } from './entering_view';
import { useKeyboardHeight } from './keyboard_height';
import { useOnPageLeft } from './page_left';

export type MessageTone = 'error' | 'success' | 'info';

interface ShownMessage {
  id: number;
  text: string;
  tone: MessageTone;
  /** The screen the bar belongs to: it leaves with that screen. */
  owner: object;
}

interface MessageBarSlot {
  /** Shows a bar in place of the one showing; the same bar of the same screen stays as it is. */
  show(text: string, tone: MessageTone, owner: object): void;
  /** Takes away the bar of `owner`, if it is the one showing. */
  withdraw(owner: object): void;
  /** Lifts the bar above something the screen keeps at its bottom edge (a tab bar). */
  setBottomOffset(offset: number): void;
}

/** The message bars of one screen. */
export interface MessageBar {
  show(text: string, tone?: MessageTone): void;
  /** Takes the screen's bar away: a new send is under way, the last one's word is old. */
  hide(): void;
}

const MessageBarContext = createContext<MessageBarSlot | null>(null);
/** How much of the screen's bottom the bar showing takes, 0 when none shows. */
const MessageBarRoomContext = createContext(0);

const backgrounds: Record<MessageTone, string> = {
  error: colors.errorRed,
  success: colors.onlineGreen,
  info: colors.brandGrey,
};

let shownSoFar = 0;

// Material's snackbar: seven seconds (its medium duration) once in view, after a fade and
// a growth from 90 % over 200 ms.
const SHOWN_MS = 7000;
const ENTRY_MS = 200;

/** One message on its strip: it fades and grows in, and gives its id to `dismiss` when its time is up. */
function Bar({ message, dismiss }: { message: ShownMessage; dismiss: (id: number) => void }) {
  const { bottom, left, right } = useSafeAreaInsets();
  const { id } = message;
  const [entered, setEntered] = useState(false);
  const onEntered = useCallback(() => setEntered(true), []);
  useEffect(() => {
    if (!entered) return undefined;
    const timer = setTimeout(() => dismiss(id), SHOWN_MS);
    return () => clearTimeout(timer);
  }, [dismiss, entered, id]);
  return (
    <View
      style={[styles.frame, { paddingBottom: bottom, paddingHorizontal: Math.max(left, right) }]}
    >
      <EnteringView
        durationMs={ENTRY_MS}
        onEntered={onEntered}
        style={[styles.bar, { backgroundColor: backgrounds[message.tone] }]}
      >
        <Text style={styles.text}>{message.text}</Text>
      </EnteringView>
    </View>
  );
}

/**
 * The transient one-line strip at the bottom of the screen, shown for Material's standard
 * time. There is one at a time: a new bar takes the place of the one showing rather than
 * waiting behind it, so what shows is always the latest word, never one about an earlier
 * state or another screen. It rides above the keyboard, and the forms'
 * columns make room for it (`useMessageBarRoom`), so it never lies over the work.
 */
export function MessageBarProvider({ children }: { children: ReactNode }) {
  const [current, setCurrent] = useState<ShownMessage | null>(null);
  const show = useCallback((text: string, tone: MessageTone, owner: object) => {
    setCurrent((showing) => {
      // Three taps on the same refusal give one bar, not three in a row.
      if (showing?.owner === owner && showing.text === text && showing.tone === tone) {
        return showing;
      }
      shownSoFar += 1;
      return { id: shownSoFar, text, tone, owner };
    });
  }, []);
  const withdraw = useCallback((owner: object) => {
    setCurrent((showing) => (showing?.owner === owner ? null : showing));
  }, []);
  const [bottomOffset, setBottomOffset] = useState(0);
  const [room, setRoom] = useState(0);
  const keyboard = useKeyboardHeight();
  const slot = useMemo(() => ({ show, withdraw, setBottomOffset }), [show, withdraw]);
  // By id: a bar that ends its time must not take a newer one with it.
  const dismiss = useCallback(
    (id: number) => setCurrent((showing) => (showing?.id === id ? null : showing)),
    [],
  );

  return (
    <MessageBarContext.Provider value={slot}>
      <MessageBarRoomContext.Provider value={room}>{children}</MessageBarRoomContext.Provider>
      <View
        style={[styles.strip, { bottom: bottomOffset + keyboard }]}
        onLayout={(event) => setRoom(event.nativeEvent.layout.height)}
      >
        {current !== null && <Bar key={current.id} message={current} dismiss={dismiss} />}
      </View>
    </MessageBarContext.Provider>
  );
}

/** How much of the screen's bottom a message bar takes now: a form's column leaves it free. */
export function useMessageBarRoom(): number {
  return useContext(MessageBarRoomContext);
}

/** Keeps message bars above the bottom `offset` pixels while the calling screen shows. */
export function useMessageBarOffset(offset: number): void {
  const { setBottomOffset } = useMessageBarSlot();
  useEffect(() => {
    setBottomOffset(offset);
    return () => setBottomOffset(0);
  }, [offset, setBottomOffset]);
}

/**
 * Message bars that belong to the calling screen: its bar leaves when the screen is removed
 * or covered by another page.
 */
export function useMessageBar(): MessageBar {
  const { show, withdraw } = useMessageBarSlot();
  const [owner] = useState(() => ({}));
  // Outside a stack (the sign-in, a widget drawn on its own) there is no page to be covered.
  const onPageLeft = useOnPageLeft();
  useEffect(() => onPageLeft?.(() => withdraw(owner)), [onPageLeft, owner, withdraw]);
  useEffect(() => () => withdraw(owner), [owner, withdraw]);
  return useMemo(
    () => ({
      show: (text: string, tone: MessageTone = 'info') => show(text, tone, owner),
      hide: () => withdraw(owner),
    }),
    [owner, show, withdraw],
  );
}

function useMessageBarSlot(): MessageBarSlot {
  const slot = useContext(MessageBarContext);
  if (!slot) throw new Error('useMessageBar needs a MessageBarProvider above it');
  return slot;
}

const styles = StyleSheet.create({
  strip: { position: 'absolute', left: 0, right: 0, pointerEvents: 'box-none' },
  frame: { width: '100%', pointerEvents: 'box-none' },
  bar: {
    flexDirection: 'row',
    margin: 8,
    borderRadius: 4,
    minHeight: 48,
    pointerEvents: 'box-none',
    // Material's second level of elevation: Android's own shadow, a box shadow elsewhere.
    ...Platform.select<ViewStyle>({
      android: { elevation: 6 },
      default: { boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.3)' },
    }),
  },
  // White keeps its contrast on each of the three backgrounds.
  text: {
    flex: 1,
    marginHorizontal: 16,
    marginVertical: 14,
    color: colors.white,
    fontFamily: fonts.regular,
    fontSize: 14,
    lineHeight: 20,
    letterSpacing: 0.25,
    textAlign: 'left',
  },
});
