import { ActivityIndicator, ImageBackground, StyleSheet, View } from 'react-native';

import { texts } from '../core/texts';
import { colors } from '../core/theme';

/** The first route, shown while the stored sign-in is restored; the shell replaces it. */
export function SplashScreen() {
  return (
    <ImageBackground
      testID="splash"
      source={require('../../assets/images/splash.webp')}
      resizeMode="cover"
      style={styles.page}
    >
      {/* The picture is the backdrop; the page's content is the column over it. */}
      <View role="main" style={styles.column}>
        <View style={styles.spacer} />
        <ActivityIndicator
          color={colors.white}
          size="large"
          accessibilityLabel={texts.a11y.loading}
        />
      </View>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'transparent' },
  column: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  // Pushes the indicator into the lower half, under the picture's artwork.
  spacer: { height: 400 },
});
