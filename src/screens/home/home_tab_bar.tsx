import { StyleSheet, Text } from 'react-native';
import BottomNavigationBar from 'react-native-paper/src/components/BottomNavigation/BottomNavigationBar';
import TouchableRipple from 'react-native-paper/src/components/TouchableRipple/TouchableRipple';

import { texts } from '../../core/texts';
import { colors, fontSizes, fonts } from '../../core/theme';

const tabs = [
  {
    key: 'home',
    title: texts.home.tabHome,
    focusedIcon: 'home',
    accessibilityLabel: texts.home.tabHome,
  },
  {
    key: 'escalas',
    title: texts.home.tabEscalas,
    focusedIcon: 'calendar',
    accessibilityLabel: texts.home.tabEscalas,
  },
  {
    key: 'viagens',
    title: texts.home.tabViagens,
    focusedIcon: 'bus-alert',
    accessibilityLabel: texts.home.tabViagens,
  },
];

/**
 * The toolkit's tab bar has a fixed height, with room for a label up to the system font's
 * "Grande" (1.3): a larger font draws the labels at that size, and every other text of the
 * app at the size the driver set.
 */
const LABEL_SCALE = 1.3;

/**
 * The white bottom bar of the three tabs, under a thin grey edge. The current one gets the
 * toolkit's highlight and an orange label (the orange's text shade), and is announced as selected; every tap is
 * reported, also on the tab already selected.
 */
export function HomeTabBar({
  index,
  onTabTapped,
}: {
  index: number;
  onTabTapped: (index: number) => void;
}) {
  return (
    <BottomNavigationBar
      navigationState={{ index, routes: tabs }}
      onTabPress={({ route }) => onTabTapped(tabs.indexOf(route))}
      renderTouchable={({ key, route: _route, accessibilityState, children, ...touchable }) => {
        const selected = accessibilityState?.selected ?? false;
        return (
          <TouchableRipple
            key={key}
            {...touchable}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            // The web build reads only the aria props: without it no tab is heard as selected.
            aria-selected={selected}
          >
            {children}
          </TouchableRipple>
        );
      }}
      renderLabel={({ route, focused }) => (
        <Text style={[styles.label, focused && styles.current]} maxFontSizeMultiplier={LABEL_SCALE}>
          {route.title}
        </Text>
      )}
      style={styles.bar}
    />
  );
}

const styles = StyleSheet.create({
  // The edge keeps the cards scrolling under the bar apart from it.
  bar: {
    backgroundColor: colors.white,
    borderTopWidth: 1,
    borderTopColor: colors.cardEdge,
  },
  label: {
    color: colors.brandGrey,
    fontFamily: fonts.regular,
    fontSize: fontSizes.label,
    textAlign: 'center',
  },
  current: { color: colors.noticeOrange, fontFamily: fonts.semiBold },
});
