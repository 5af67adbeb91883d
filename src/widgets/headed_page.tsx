import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, fonts, spacing } from '../core/theme';

/**
 * A page of a list: an optional title bar, its heading, and an area that fills the rest.
 * A page of its own is the main region; a tab's page lies inside the home screen's.
 */
export function HeadedPage({
  titleBar,
  heading,
  main = false,
  children,
}: {
  titleBar?: ReactNode;
  heading: string;
  main?: boolean;
  children: ReactNode;
}) {
  return (
    <View role={main ? 'main' : undefined} style={styles.page}>
      {titleBar}
      <Text style={styles.heading}>{heading}</Text>
      <View style={styles.area}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  heading: {
    color: colors.black,
    fontFamily: fonts.semiBold,
    fontSize: fontSizes.title,
    margin: spacing.md,
  },
  area: { flex: 1 },
});
