import { useCallback, useRef, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import {
  KeyboardAwareScrollView,
  KeyboardProvider,
  type KeyboardAwareScrollViewRef,
} from 'react-native-keyboard-controller';

import { FormWorkProvider, useFormWorkKeeper } from './form_work';
import { useKeyboardHeight } from './keyboard_height';
import { useMessageBarRoom } from './message_bar';

/** Room above the keyboard kept under the focused field, for its message and a little air. */
const BELOW_FIELD = 48;

/**
 * A form's scrolling column: the field that takes the focus scrolls up above the keyboard,
 * also when "next" moves the focus on to a field the keyboard hides. A message bar takes
 * room at its bottom rather than lying over it, and what the driver works on stays in view.
 */
export function FormScrollView({
  contentContainerStyle,
  children,
}: {
  contentContainerStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const scrollView = useRef<KeyboardAwareScrollViewRef>(null);
  const frame = useRef<View>(null);
  const content = useRef<View>(null);
  const barRoom = useMessageBarRoom();
  const keyboard = useKeyboardHeight();
  const { work, keep } = useFormWorkKeeper({
    scroller: frame,
    content,
    hidden: useCallback(() => keyboard + barRoom, [keyboard, barRoom]),
    scrollTo: useCallback((y: number) => scrollView.current?.scrollTo({ y, animated: true }), []),
  });
  return (
    <View ref={frame} style={[styles.frame, { marginBottom: barRoom }]} onLayout={keep}>
      <KeyboardAwareScrollView
        ref={scrollView}
        contentContainerStyle={styles.grow}
        keyboardShouldPersistTaps="handled"
        bottomOffset={BELOW_FIELD + barRoom}
      >
        <View ref={content} style={contentContainerStyle}>
          <FormWorkProvider work={work}>{children}</FormWorkProvider>
        </View>
      </KeyboardAwareScrollView>
    </View>
  );
}

/** Follows the keyboard for the forms' scrolling columns; once, around the whole app. */
export function KeyboardRoom({ children }: { children: ReactNode }) {
  return <KeyboardProvider>{children}</KeyboardProvider>;
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  grow: { flexGrow: 1 },
});
