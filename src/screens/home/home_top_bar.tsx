import { StyleSheet, Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { texts } from '../../core/texts';
import { colors, fontSizes, fonts, spacing } from '../../core/theme';
import { touchTarget } from '../../widgets/touch_target';

/** Brand-blue bar: the side panel's menu, the driver's name over "Motorista", and a refresh. */
export function HomeTopBar({
  name,
  onMenu,
  onRefresh,
}: {
  name: string;
  onMenu: () => void;
  onRefresh: () => void;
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
            <Text style={styles.name}>{name}</Text>
            <Text style={styles.role}>{texts.home.role}</Text>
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
  // Paper fixes the bar's height unless told otherwise: it grows with a long name.
  bar: { backgroundColor: colors.brandBlue, height: 'auto' as unknown as number, minHeight: 64 },
  title: { alignItems: 'flex-start', paddingVertical: spacing.xs },
  name: { color: colors.white, fontFamily: fonts.semiBold, fontSize: fontSizes.heading },
  role: { color: colors.white, fontFamily: fonts.regular, fontSize: fontSizes.small },
});
