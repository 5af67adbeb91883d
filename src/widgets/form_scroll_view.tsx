import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { KeyboardAwareScrollView, KeyboardProvider } from 'react-native-keyboard-controller';

/** Room above the keyboard kept under the focused field, for its message and a little air. */
const BELOW_FIELD = 48;

/**
 * A form's scrolling column: the field that takes the focus scrolls up above the keyboard,
 * also when "next" moves the focus on to a field the keyboard hides.
 */
export function FormScrollView({
  contentContainerStyle,
  children,
}: {
  contentContainerStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <KeyboardAwareScrollView
      contentContainerStyle={contentContainerStyle}
      keyboardShouldPersistTaps="handled"
      bottomOffset={BELOW_FIELD}
    >
      {children}
    </KeyboardAwareScrollView>
  );
}

/** Follows the keyboard for the forms' scrolling columns; once, around the whole app. */
export function KeyboardRoom({ children }: { children: ReactNode }) {
  return <KeyboardProvider>{children}</KeyboardProvider>;
}
