import { StyleSheet } from 'react-native';
import Appbar from 'react-native-paper/src/components/Appbar';
import IconButton from 'react-native-paper/src/components/IconButton/IconButton';

import { texts } from '../core/texts';
import { colors, fontSizes, fonts, spacing } from '../core/theme';
import { TitleText, type FullTitleSlot } from './title_text';
import { touchTarget } from './touch_target';

const FAINT_WHITE = 'rgba(255, 255, 255, 0.24)';

export interface FormTopBarProps {
  title: string;
  onBack: () => void;
  onConfirm: () => void;
  /** When false the check mark is drawn faint and ignores presses. */
  confirmEnabled: boolean;
  /** Where the page's body shows the title whole when the bar cuts it. */
  fullTitle?: FullTitleSlot;
}

/**
 * The brand-blue title bar of a form: back arrow, title and the check mark that submits.
 * A title longer than two lines, broken between words, ends in an ellipsis.
 */
export function FormTopBar({
  title,
  onBack,
  onConfirm,
  confirmEnabled,
  fullTitle,
}: FormTopBarProps) {
  return (
    <Appbar.Header style={styles.bar}>
      <Appbar.BackAction
        color={colors.white}
        style={touchTarget}
        onPress={onBack}
        accessibilityLabel={texts.a11y.back}
      />
      <Appbar.Content
        title={<TitleText text={title} lines={2} style={styles.title} slot={fullTitle} header />}
      />
      <IconButton
        icon="check"
        iconColor={colors.white}
        style={touchTarget}
        onPress={onConfirm}
        disabled={!confirmEnabled}
        accessibilityLabel={texts.a11y.confirm}
        // A disabled icon takes the theme's disabled colour: make that the faint white.
        theme={{ colors: { onSurfaceDisabled: FAINT_WHITE } }}
      />
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  // Paper fixes the bar's height unless told otherwise: it grows to a second line.
  bar: { backgroundColor: colors.brandBlue, height: 'auto' as unknown as number, minHeight: 64 },
  title: {
    color: colors.white,
    fontSize: fontSizes.title,
    fontFamily: fonts.regular,
    paddingVertical: spacing.sm,
  },
});
