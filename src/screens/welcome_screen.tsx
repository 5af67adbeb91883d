import { Image, StyleSheet, Text, View } from 'react-native';

import { texts } from '../core/texts';
import { colors, fontSizes, fonts, spacing } from '../core/theme';

const logo = require('../../assets/images/corvane-logo-cor.webp');
// The logo is drawn 1000 by 300.
const LOGO_WIDTH = 200;
const LOGO_HEIGHT = (LOGO_WIDTH * 300) / 1000;

/** The home tab's page: the operator's logo and a greeting. */
export function WelcomeScreen() {
  return (
    <View style={styles.page}>
      <Image
        source={logo}
        style={styles.logo}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
      <Text style={styles.greeting}>{texts.home.welcome}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    margin: spacing.md,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    backgroundColor: colors.white,
  },
  logo: { width: LOGO_WIDTH, height: LOGO_HEIGHT },
  greeting: {
    color: colors.brandGrey,
    fontSize: fontSizes.body,
    fontFamily: fonts.semiBold,
    textAlign: 'center',
  },
});
