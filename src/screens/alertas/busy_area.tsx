import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { texts } from '../../core/texts';
import { colors } from '../../core/theme';

/** A busy indicator in the centre of a list area. */
export function BusyArea() {
  return (
    <View style={styles.centred}>
      <ActivityIndicator color={colors.brandBlue} accessibilityLabel={texts.a11y.loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
