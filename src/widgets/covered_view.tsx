import { useEffect, useRef, type ReactNode } from 'react';
import { Platform, View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * A part of a page that a busy view may lie over. While `covered`, it is hidden from screen
 * readers and, on the web build, inert: no keyboard stop is left under the cover.
 */
export function CoveredView({
  covered,
  style,
  children,
}: {
  covered: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const ref = useRef<View>(null);
  useEffect(() => {
    // On the web build a view's handle is its DOM element.
    if (Platform.OS === 'web' && ref.current) {
      (ref.current as unknown as HTMLElement).inert = covered;
    }
  }, [covered]);
  return (
    <View ref={ref} style={style} aria-hidden={covered}>
      {children}
    </View>
  );
}
