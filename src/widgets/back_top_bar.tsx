import { StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';

import { texts } from '../core/texts';
import { colors, fontSizes, fonts } from '../core/theme';

/** The brand-blue title bar of a page with a white back arrow before its title. */
export function BackTopBar({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <Appbar.Header style={styles.bar}>
      <Appbar.BackAction
        color={colors.white}
        accessibilityLabel={texts.a11y.back}
        onPress={onBack}
      />
      <Appbar.Content title={title} titleStyle={styles.title} color={colors.white} />
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.brandBlue },
  title: { color: colors.white, fontFamily: fonts.semiBold, fontSize: fontSizes.title },
});
