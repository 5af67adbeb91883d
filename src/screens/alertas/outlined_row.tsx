import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, fontSizes, fonts, radii, spacing } from '../../core/theme';
import { AppIcon } from '../../widgets/app_icon';
import { CellRow, FixedCell, WidestWord } from '../../widgets/cell_row';
import { WholeWordsText } from '../../widgets/whole_words_text';

/** The leading icon's size. */
export const LEADING = 32;
const TRAILING = 24;

/**
 * One row of the alerts lists: an outlined box with an optional leading icon (LEADING
 * wide), a title, a subtitle and the open-file mark; over one another where a word of the
 * texts needs the width. Without `onPress` it cannot be tapped.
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
      <CellRow gap={spacing.md} centred>
        {leading !== undefined && <FixedCell width={LEADING}>{leading}</FixedCell>}
        <View>
          <WidestWord
            texts={[
              { text: title, style: styles.title },
              { text: subtitle, style: styles.subtitle },
            ]}
          />
          <WholeWordsText style={styles.title} text={title} />
          <WholeWordsText style={styles.subtitle} text={subtitle} />
        </View>
        <FixedCell width={TRAILING}>
          <AppIcon name="file-document-outline" size={TRAILING} color={colors.brandGrey} />
        </FixedCell>
      </CellRow>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    borderWidth: 1,
    borderColor: colors.cardEdge,
    borderRadius: radii.row,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    marginHorizontal: spacing.md,
    marginBottom: spacing.sm,
    backgroundColor: colors.white,
  },
  pressed: { opacity: 0.6 },
  title: { color: colors.black, fontFamily: fonts.semiBold, fontSize: fontSizes.body },
  subtitle: { color: colors.brandGrey, fontFamily: fonts.regular, fontSize: fontSizes.label },
});
