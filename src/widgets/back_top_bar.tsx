import { StyleSheet } from 'react-native';
import Appbar from 'react-native-paper/src/components/Appbar';

import { texts } from '../core/texts';
import { colors, fontSizes, fonts, spacing } from '../core/theme';
import { TitleText, type FullTitleSlot } from './title_text';
import { touchTarget } from './touch_target';

/**
 * The brand-blue title bar of a page with a white back arrow before its title. A title
 * longer than two lines ends in an ellipsis; with a slot, the page's body then shows it
 * whole.
 */
export function BackTopBar({
  title,
  onBack,
  fullTitle,
}: {
  title: string;
  onBack: () => void;
  fullTitle?: FullTitleSlot;
}) {
  return (
    <Appbar.Header style={styles.bar}>
      <Appbar.BackAction
        color={colors.white}
        style={touchTarget}
        accessibilityLabel={texts.a11y.back}
        onPress={onBack}
      />
      <Appbar.Content
        title={<TitleText text={title} lines={2} style={styles.title} slot={fullTitle} header />}
      />
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  // Paper fixes the bar's height unless told otherwise: it grows to a second line.
  bar: { backgroundColor: colors.brandBlue, height: 'auto' as unknown as number, minHeight: 64 },
  title: {
    color: colors.white,
    fontFamily: fonts.semiBold,
    fontSize: fontSizes.title,
    paddingVertical: spacing.sm,
  },
});
