import { StyleSheet, View } from 'react-native';

import { texts } from '../core/texts';
import { colors } from '../core/theme';
import ActivityIndicator from './paper/activity_indicator';
import { HeadedArea } from './headed_page';

/** A busy indicator in the centre of a list area, under the page's heading. */
export function BusyArea({ testID }: { testID?: string }) {
  return (
    <HeadedArea>
      <View style={styles.centred}>
        <ActivityIndicator
          testID={testID}
          color={colors.brandBlue}
          accessibilityLabel={texts.a11y.loading}
        />
      </View>
    </HeadedArea>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
