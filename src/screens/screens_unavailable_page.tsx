/*
 * Draws a failure message above a retry button, centred on a white page. It keeps no state and
 * starts no load itself: the button is handed the `onRetry` callback, so whoever shows the page
 * decides what a retry does and when the page goes away.
 */
import { StyleSheet, Text, View } from 'react-native';

import { texts } from '../core/texts';
import { colors, fontSizes, fonts, spacing } from '../core/theme';
import { buttonFullWidth } from '../widgets/form_widgets';

/** Stands in for a screen whose code could not be downloaded, with the way to try again. */
export function ScreensUnavailablePage({ onRetry }: { onRetry: () => void }) {
  // The alert role lets assistive technology announce the message when the page appears.
  return (
    <View role="main" style={styles.page}>
      <Text role="alert" style={styles.message}>
        {texts.screensLoad.failed}
      </Text>
      <View style={styles.gap} />
      {buttonFullWidth(onRetry, texts.screensLoad.retry)}
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: spacing.xl,
    backgroundColor: colors.white,
  },
  message: {
    textAlign: 'center',
    color: colors.brandGrey,
    fontSize: fontSizes.body,
    fontFamily: fonts.medium,
  },
  gap: { height: spacing.lg },
});
