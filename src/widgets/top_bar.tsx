// The brand-blue title bar of every page, and its two common forms: a page's and a form's.
import type { ReactNode } from 'react';
import { StyleSheet, type TextStyle } from 'react-native';
import Appbar from 'react-native-paper/src/components/Appbar';
import IconButton from 'react-native-paper/src/components/IconButton/IconButton';

import { texts } from '../core/texts';
import { colors, fontSizes, fonts, spacing } from '../core/theme';
import { TitleText, type FullTitleSlot } from './title_text';
import { touchTarget } from './touch_target';

/**
 * A button of the bar: Paper's back arrow (`back`), the same arrow drawn as a plain action
 * (`arrow`, the alerts pages), the side panel's menu, the refresh, or a form's check mark.
 */
export interface BarButton {
  kind: 'back' | 'arrow' | 'menu' | 'refresh' | 'confirm';
  onPress: () => void;
  /** The check mark only: drawn faint and deaf to presses. */
  disabled?: boolean;
}

const FAINT_WHITE = 'rgba(255, 255, 255, 0.24)';

// Paper's bar sorts its children by their component type, so each button is its own Paper
// element here, never wrapped in a component of ours.
function barButton({ kind, onPress, disabled = false }: BarButton) {
  switch (kind) {
    case 'back':
      return (
        <Appbar.BackAction
          color={colors.white}
          style={touchTarget}
          accessibilityLabel={texts.a11y.back}
          onPress={onPress}
        />
      );
    case 'confirm':
      return (
        <IconButton
          icon="check"
          iconColor={colors.white}
          style={touchTarget}
          onPress={onPress}
          disabled={disabled}
          accessibilityLabel={texts.a11y.confirm}
          // A disabled icon takes the theme's disabled colour: make that the faint white.
          theme={{ colors: { onSurfaceDisabled: FAINT_WHITE } }}
        />
      );
    default:
      return (
        <Appbar.Action
          icon={actions[kind].icon}
          color={colors.white}
          style={touchTarget}
          accessibilityLabel={actions[kind].label}
          onPress={onPress}
        />
      );
  }
}

// The icon buttons Paper draws as bar actions, with the names they are announced by.
const actions = {
  arrow: { icon: 'arrow-left', label: texts.a11y.back },
  menu: { icon: 'menu', label: texts.a11y.menu },
  refresh: { icon: 'update', label: texts.a11y.refresh },
} as const;

/** The bar: its leading button, its title and, after it, one more button if any. */
export function TopBar({
  start,
  title,
  end,
}: {
  start: BarButton;
  title: ReactNode;
  end?: BarButton;
}) {
  return (
    <Appbar.Header style={styles.bar}>
      {barButton(start)}
      <Appbar.Content title={title} />
      {end && barButton(end)}
    </Appbar.Header>
  );
}

// Up to two lines, the page's heading.
const pageTitle = (text: string, style: TextStyle, slot: FullTitleSlot | undefined) => (
  <TitleText text={text} lines={2} style={style} slot={slot} header />
);

interface TitledBarProps {
  title: string;
  onBack: () => void;
  /** Where the page's body shows the title whole when the bar cuts it. */
  fullTitle?: FullTitleSlot;
}

/**
 * A page's bar: the back arrow before its title. A title longer than two lines ends in an
 * ellipsis; with a slot, the page's body then shows it whole.
 */
export function BackTopBar({ title, onBack, fullTitle }: TitledBarProps) {
  return (
    <TopBar
      start={{ kind: 'back', onPress: onBack }}
      title={pageTitle(title, styles.pageTitle, fullTitle)}
    />
  );
}

/**
 * A form's bar: back arrow, title and the check mark that submits. A title longer than two
 * lines, broken between words, ends in an ellipsis.
 */
export function FormTopBar({
  title,
  onBack,
  onConfirm,
  confirmEnabled,
  fullTitle,
}: TitledBarProps & {
  onConfirm: () => void;
  /** When false the check mark is drawn faint and ignores presses. */
  confirmEnabled: boolean;
}) {
  return (
    <TopBar
      start={{ kind: 'back', onPress: onBack }}
      title={pageTitle(title, styles.formTitle, fullTitle)}
      end={{ kind: 'confirm', onPress: onConfirm, disabled: !confirmEnabled }}
    />
  );
}

const title = { color: colors.white, fontSize: fontSizes.title, paddingVertical: spacing.sm };

const styles = StyleSheet.create({
  // Paper fixes the bar's height unless told otherwise: it grows to a title's second line.
  bar: { backgroundColor: colors.brandBlue, height: 'auto' as unknown as number, minHeight: 64 },
  pageTitle: { ...title, fontFamily: fonts.semiBold },
  formTitle: { ...title, fontFamily: fonts.regular },
});
