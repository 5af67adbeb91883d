import { Image, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, fonts } from '../core/theme';
import { loaderPicture } from './loader_picture';

/**
 * A full page busy picture with one line telling what is being sent. It is the main region
 * of what it covers, unless it covers only the body of a page whose main region holds it
 * (`withinMain`).
 */
export function LoaderScreen({
  message,
  withinMain = false,
}: {
  message: string;
  withinMain?: boolean;
}) {
  return (
    <View role={withinMain ? undefined : 'main'} style={styles.page}>
      <View style={styles.column}>
        <Image source={loaderPicture} accessible={false} />
        <View style={styles.gap} />
        <Text style={styles.message}>{message}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white, justifyContent: 'center' },
  column: { marginHorizontal: 20, alignItems: 'center' },
  gap: { height: 8 },
  message: {
    alignSelf: 'stretch',
    color: colors.black,
    fontSize: fontSizes.body,
    fontFamily: fonts.semiBold,
    textAlign: 'center',
  },
});
