// The web build's entering view: the browser plays the entrance as a CSS animation, so the
// first bundle holds no Animated.
import { useEffect } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { EnteringViewProps } from './entering_view';

/** Fades in and grows from 90 %, easing out, over `durationMs`. */
export function EnteringView({ style, durationMs, onEntered, children }: EnteringViewProps) {
  useEffect(() => {
    const timer = setTimeout(() => onEntered(), durationMs);
    return () => clearTimeout(timer);
  }, [durationMs, onEntered]);
  return (
    <View
      aria-live="polite"
      style={[style, styles.entering, { animationDuration: `${durationMs}ms` } as ViewStyle]}
    >
      {children}
    </View>
  );
}

// react-native-web writes the keyframes into its own style sheet; the types know none of it.
const entrance = {
  animationKeyframes: [
    {
      from: { opacity: 0, transform: 'scale(0.9)' },
      to: { opacity: 1, transform: 'scale(1)' },
    },
  ],
  animationTimingFunction: 'ease-out',
  animationFillMode: 'both',
} as unknown as ViewStyle;

const styles = StyleSheet.create({ entering: entrance });
