import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, fonts, spacing } from '../core/theme';

/** A page of a list: an optional title bar, its heading, and an area that fills the rest. */
export function HeadedPage({
  titleBar,
  heading,
  children,
}: {
  titleBar?: ReactNode;
  heading: string;
  children: ReactNode;
}) {
  return (
    <View style={styles.page}>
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
