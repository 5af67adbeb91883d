import { useCallback, useRef, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { FormWorkProvider, useFormWorkKeeper } from './form_work';
import { useMessageBarRoom } from './message_bar';

/**
 * A form's scrolling column. A browser scrolls the field that takes the focus into view by
 * itself, and its keyboard shrinks the page. A message bar takes room at the column's
 * bottom rather than lying over it, and what the driver works on stays in view.
 */
export function FormScrollView({
  contentContainerStyle,
  children,
}: {
  contentContainerStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const scrollView = useRef<ScrollView>(null);
  const frame = useRef<View>(null);
  const content = useRef<View>(null);
  const barRoom = useMessageBarRoom();
  const { work, keep } = useFormWorkKeeper({
    scroller: frame,
    content,
    hidden: useCallback(() => barRoom, [barRoom]),
    scrollTo: useCallback((y: number) => scrollView.current?.scrollTo({ y, animated: false }), []),
  });
  return (
    <View ref={frame} style={[styles.frame, { marginBottom: barRoom }]} onLayout={keep}>
      <ScrollView
        ref={scrollView}
        contentContainerStyle={styles.grow}
        keyboardShouldPersistTaps="handled"
      >
        <View ref={content} style={contentContainerStyle}>
          <FormWorkProvider work={work}>{children}</FormWorkProvider>
        </View>
      </ScrollView>
    </View>
  );
}

/** Nothing to follow in a browser. */
export function KeyboardRoom({ children }: { children: ReactNode }) {
  return children;
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  grow: { flexGrow: 1 },
});
