/*
 * Draws one scrolling column: whatever `usePageLead` returns comes first, then the logo and the
 * greeting, centred in the room that is left.
 */
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { texts } from '../core/texts';
import { colors, fontSizes, fonts, spacing } from '../core/theme';
import { usePageLead } from '../widgets/headed_page';

const logo = require('../../assets/images/corvane-logo-cor.webp');
// The logo is drawn 1000 by 300.
const LOGO_WIDTH = 200;
/**
 * Scales the height from the width: 200 * 300 / 1000 = 60, so changing the width alone keeps the
 * proportions.
 */
const LOGO_HEIGHT = (LOGO_WIDTH * 300) / 1000;

/** The home tab's page: the operator's logo and a greeting. */
export function WelcomeScreen() {
  const lead = usePageLead();
  return (
    <ScrollView contentContainerStyle={styles.scroll}>
      {lead}
      <View style={styles.page}>
        <Image
          source={logo}
          style={styles.logo}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
        <Text style={styles.greeting}>{texts.home.welcome}</Text>
      </View>
    </ScrollView>
  );
}

/**
 * `flexGrow` stretches short content to the full height of the scroll view, which gives `page`
 * spare room to centre in; taller content still scrolls.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 1, backgroundColor: colors.white },
  page: {
    flex: 1,
    margin: spacing.md,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
  },
  logo: { width: LOGO_WIDTH, height: LOGO_HEIGHT },
  greeting: {
    color: colors.brandGrey,
    fontSize: fontSizes.body,
    fontFamily: fonts.semiBold,
    textAlign: 'center',
  },
});
