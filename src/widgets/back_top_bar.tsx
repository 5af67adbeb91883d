import { StyleSheet, Text } from 'react-native';
import { Appbar } from 'react-native-paper';

import { texts } from '../core/texts';
import { colors, fontSizes, fonts, spacing } from '../core/theme';
import { touchTarget } from './touch_target';

/**
 * The brand-blue title bar of a page with a white back arrow before its title. A title
 * longer than the bar takes more lines instead of an ellipsis.
 */
export function BackTopBar({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <Appbar.Header style={styles.bar}>
      <Appbar.BackAction
        color={colors.white}
        style={touchTarget}
        accessibilityLabel={texts.a11y.back}
        onPress={onBack}
      />
      <Appbar.Content
        title={
          <Text accessibilityRole="header" style={styles.title}>
            {title}
          </Text>
        }
      />
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  // Paper fixes the bar's height unless told otherwise: it grows with a wrapped title.
  bar: { backgroundColor: colors.brandBlue, height: 'auto' as unknown as number, minHeight: 64 },
  title: {
    color: colors.white,
    fontFamily: fonts.semiBold,
    fontSize: fontSizes.title,
    paddingVertical: spacing.sm,
  },
});
