import { StyleSheet, Text, View } from 'react-native';
import Appbar from 'react-native-paper/src/components/Appbar';

import { texts } from '../../core/texts';
import { colors, fontSizes, fonts, spacing } from '../../core/theme';
import { TITLE_SCALE, TitleText, type FullTitleSlot } from '../../widgets/title_text';
import { touchTarget } from '../../widgets/touch_target';

/**
 * Brand-blue bar: the side panel's menu, the driver's name over "Motorista", and a refresh.
 * A name longer than its line ends in an ellipsis; the page's body then shows it whole.
 */
export function HomeTopBar({
  name,
  onMenu,
  onRefresh,
  fullTitle,
}: {
  name: string;
  onMenu: () => void;
  onRefresh: () => void;
  fullTitle: FullTitleSlot;
}) {
  return (
    <Appbar.Header style={styles.bar}>
      <Appbar.Action
        icon="menu"
        color={colors.white}
        style={touchTarget}
        accessibilityLabel={texts.a11y.menu}
        onPress={onMenu}
      />
      <Appbar.Content
        title={
          <View style={styles.title}>
            <TitleText text={name} lines={1} style={styles.name} slot={fullTitle} />
            <Text style={styles.role} maxFontSizeMultiplier={TITLE_SCALE}>
              {texts.home.role}
            </Text>
          </View>
        }
      />
      <Appbar.Action
        icon="update"
        color={colors.white}
        style={touchTarget}
        accessibilityLabel={texts.a11y.refresh}
        onPress={onRefresh}
      />
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  // Paper fixes the bar's height unless told otherwise: it holds the name's two lines.
  bar: { backgroundColor: colors.brandBlue, height: 'auto' as unknown as number, minHeight: 64 },
  title: { alignSelf: 'stretch', paddingVertical: spacing.xs },
  name: { color: colors.white, fontFamily: fonts.semiBold, fontSize: fontSizes.heading },
  role: { color: colors.white, fontFamily: fonts.regular, fontSize: fontSizes.small },
});
