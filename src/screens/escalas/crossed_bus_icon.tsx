import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';

import { colors } from '../../core/theme';

/**
 * A bus struck through, for "no schedules". The icon set has no crossed-out bus, so the
 * stroke is drawn over its bus: a bar of the icon's colour with a white rim, so it reads
 * against the glyph it crosses.
 */
export function CrossedBusIcon({ size, color }: { size: number; color: string }) {
  const stroke = Math.max(2, Math.round(size / 12));
  const rim = Math.ceil(stroke / 2);
  const height = stroke + 2 * rim;
  return (
    <View style={{ width: size, height: size }}>
      <MaterialCommunityIcons name="bus" size={size} color={color} />
      <View
        style={[
          styles.stroke,
          {
            width: size * 1.2,
            height,
            left: -size * 0.1,
            top: (size - height) / 2,
            backgroundColor: color,
            borderWidth: rim,
          },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  stroke: {
    position: 'absolute',
    borderColor: colors.white,
    borderRadius: 4,
    transform: [{ rotate: '45deg' }],
  },
});
