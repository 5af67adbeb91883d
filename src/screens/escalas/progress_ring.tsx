import { StyleSheet, View } from 'react-native';

import { colors } from '../../core/theme';

const SEGMENTS = 12;

/**
 * A determinate ring of dots: the share of dots filled is the share given (0..1). It needs
 * no drawing library, and a dot more or less is as fine a step as a picture load needs.
 */
export function ProgressRing({ progress, size = 40 }: { progress: number; size?: number }) {
  const share = Math.min(1, Math.max(0, progress));
  const filled = Math.round(share * SEGMENTS);
  const dot = size / 6;
  const radius = (size - dot) / 2;
  return (
    <View
      style={{ width: size, height: size }}
      accessible
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(share * 100) }}
    >
      {Array.from({ length: SEGMENTS }, (_unused, index) => {
        // Clockwise from twelve o'clock.
        const angle = (index / SEGMENTS) * 2 * Math.PI;
        return (
          <View
            key={index}
            style={[
              styles.dot,
              {
                width: dot,
                height: dot,
                borderRadius: dot / 2,
                left: radius + radius * Math.sin(angle),
                top: radius - radius * Math.cos(angle),
                backgroundColor: index < filled ? colors.brandBlue : colors.divider,
              },
            ]}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  dot: { position: 'absolute' },
});
