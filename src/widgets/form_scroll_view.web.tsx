import type { ReactNode } from 'react';
import { ScrollView, type StyleProp, type ViewStyle } from 'react-native';

/**
 * A form's scrolling column. A browser scrolls the field that takes the focus into view by
 * itself, and its keyboard shrinks the page: a plain scroll view does it all.
 */
export function FormScrollView({
  contentContainerStyle,
  children,
}: {
  contentContainerStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <ScrollView contentContainerStyle={contentContainerStyle} keyboardShouldPersistTaps="handled">
      {children}
    </ScrollView>
  );
}

/** Nothing to follow in a browser. */
export function KeyboardRoom({ children }: { children: ReactNode }) {
  return children;
}
