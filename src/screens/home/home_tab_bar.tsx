import { StyleSheet, Text } from 'react-native';
import { BottomNavigation, TouchableRipple } from 'react-native-paper';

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
 * The white bottom bar of the three tabs, under a thin grey edge. The current one gets the
 * toolkit's highlight and an orange label, and is announced as selected; every tap is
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
    <BottomNavigation.Bar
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
        <Text
          style={[styles.label, focused && styles.current]}
          // The browser tests' contrast check waives this label's brand orange.
          testID={focused ? 'current-tab-label' : undefined}
        >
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
    borderTopColor: colors.cardBorder,
  },
  label: {
    color: colors.brandGrey,
    fontFamily: fonts.regular,
    fontSize: fontSizes.label,
    textAlign: 'center',
  },
  current: { color: colors.brandOrange, fontFamily: fonts.semiBold },
});
