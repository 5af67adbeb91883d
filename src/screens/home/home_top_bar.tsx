import { StyleSheet, Text, View } from 'react-native';

import { texts } from '../../core/texts';
import { colors, fontSizes, fonts, spacing } from '../../core/theme';
import { TITLE_SCALE, TitleText, type FullTitleSlot } from '../../widgets/title_text';
import { TopBar } from '../../widgets/top_bar';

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
    <TopBar
      start={{ kind: 'menu', onPress: onMenu }}
      title={
        <View style={styles.title}>
          <TitleText text={name} lines={1} style={styles.name} slot={fullTitle} />
          <Text style={styles.role} maxFontSizeMultiplier={TITLE_SCALE}>
            {texts.home.role}
          </Text>
        </View>
      }
      end={{ kind: 'refresh', onPress: onRefresh }}
    />
  );
}

const styles = StyleSheet.create({
  title: { alignSelf: 'stretch', paddingVertical: spacing.xs },
  name: { color: colors.white, fontFamily: fonts.semiBold, fontSize: fontSizes.heading },
  role: { color: colors.white, fontFamily: fonts.regular, fontSize: fontSizes.small },
});
