import { StyleSheet, Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { texts } from '../../core/texts';
import { colors, fontSizes, fonts } from '../../core/theme';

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
        accessibilityLabel={texts.a11y.menu}
        onPress={onMenu}
      />
      <Appbar.Content
        title={
          <View style={styles.title}>
            <Text style={styles.name} numberOfLines={1}>
              {name}
            </Text>
            <Text style={styles.role}>{texts.home.role}</Text>
          </View>
        }
      />
      <Appbar.Action
        icon="update"
        color={colors.white}
        accessibilityLabel={texts.a11y.refresh}
        onPress={onRefresh}
      />
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.brandBlue },
  title: { alignItems: 'flex-start' },
  name: { color: colors.white, fontFamily: fonts.semiBold, fontSize: fontSizes.heading },
  role: { color: colors.white, fontFamily: fonts.regular, fontSize: fontSizes.small },
});
