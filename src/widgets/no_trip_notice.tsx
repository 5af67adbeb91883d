import { StyleSheet, Text, View } from 'react-native';

import { texts } from '../core/texts';
import { colors, fontSizes, fonts, spacing } from '../core/theme';
import { AppIcon } from './app_icon';

/** "No trip in progress", or the `text` given: a crossed-out bus over it, both in orange. */
export function NoTripNotice({ text = texts.trips.noneInProgress }: { text?: string }) {
  return (
    <View style={styles.centred}>
      <AppIcon name="no-transfer" size={80} color={colors.brandOrange} />
      <Text testID="orange-notice" style={styles.text}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.md },
  text: {
    color: colors.brandOrange,
    fontFamily: fonts.regular,
    fontSize: fontSizes.body,
    textAlign: 'center',
    marginTop: spacing.sm,
  },
});
