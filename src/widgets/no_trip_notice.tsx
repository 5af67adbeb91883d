import { StyleSheet, Text, View } from 'react-native';

import { texts } from '../core/texts';
import { colors, fontSizes, fonts, spacing } from '../core/theme';
import { AppIcon } from './app_icon';

/**
 * "No trip in progress", or the `text` given: a crossed-out bus in the brand orange over it,
 * the text in the orange's darker shade.
 */
export function NoTripNotice({ text = texts.trips.noneInProgress }: { text?: string }) {
  return (
    <View style={styles.centred}>
      <AppIcon name="no-transfer" size={80} color={colors.noticeOrange} />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.md },
  text: {
    color: colors.noticeOrange,
    fontFamily: fonts.regular,
    fontSize: fontSizes.body,
    textAlign: 'center',
    marginTop: spacing.sm,
  },
});
