import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, fonts, radii, spacing } from '../../core/theme';
import { AppIcon } from '../../widgets/app_icon';

/**
 * One row of the alerts lists: an outlined box with an optional leading icon, a title,
 * a subtitle and the open-file mark. Without `onPress` it cannot be tapped.
 */
export function OutlinedRow({
  leading,
  title,
  subtitle,
  onPress,
}: {
  leading?: ReactNode;
  title: string;
  subtitle: string;
  onPress?: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      disabled={onPress === undefined}
      accessibilityRole="button"
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {leading}
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.subtitle}>{subtitle}</Text>
      </View>
      <AppIcon name="file-document-outline" size={24} color={colors.brandGrey} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    borderWidth: 1,
    borderColor: colors.cardEdge,
    borderRadius: radii.row,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    marginBottom: spacing.sm,
    backgroundColor: colors.white,
  },
  pressed: { opacity: 0.6 },
  texts: { flex: 1 },
  title: { color: colors.black, fontFamily: fonts.semiBold, fontSize: fontSizes.body },
  subtitle: { color: colors.brandGrey, fontFamily: fonts.regular, fontSize: fontSizes.label },
});
