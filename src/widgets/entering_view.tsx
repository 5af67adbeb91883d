// A view that fades and grows in once when first drawn, on the native driver.
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, type StyleProp, type ViewStyle } from 'react-native';

export interface EnteringViewProps {
  style: StyleProp<ViewStyle>;
  durationMs: number;
  /** Called once the entrance has played to its end; a new function plays it again. */
  onEntered: () => void;
  children: ReactNode;
}

/** Fades in and grows from 90 %, easing out, over `durationMs`. */
export function EnteringView({ style, durationMs, onEntered, children }: EnteringViewProps) {
  const [entry] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(entry, {
      toValue: 1,
      duration: durationMs,
      easing: Easing.out(Easing.ease),
      useNativeDriver: true,
    });
    animation.start(({ finished }) => {
      if (finished) onEntered();
    });
    return () => animation.stop();
  }, [durationMs, entry, onEntered]);
  const scale = entry.interpolate({ inputRange: [0, 1], outputRange: [0.9, 1] });
  return (
    <Animated.View
      accessibilityLiveRegion="polite"
      style={[style, { opacity: entry, transform: [{ scale }] }]}
    >
      {children}
    </Animated.View>
  );
}
