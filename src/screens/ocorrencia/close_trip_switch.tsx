import { StyleSheet, Text, View } from 'react-native';
import { Switch } from 'react-native-paper';

import { texts } from '../../core/texts';
import { colors, fontSizes, fonts, spacing, theme } from '../../core/theme';

/** Whether a registered occurrence leads straight on to closing the trip. */
export function CloseTripSwitch({ on, onToggle }: { on: boolean; onToggle: () => void }) {
  return (
    <View style={styles.row}>
      <View style={styles.texts}>
        <Text style={styles.title}>{texts.occurrenceForm.closeTripTitle}</Text>
        <Text style={styles.subtitle}>{texts.occurrenceForm.closeTripSubtitle}</Text>
      </View>
      <Switch
        value={on}
        onValueChange={onToggle}
        color={colors.brandBlue}
        // The toolkit's switch keeps its own greys whatever the theme: these are the brand's.
        trackColor={{ false: theme.colors.outline, true: theme.colors.inversePrimary }}
        thumbColor={on ? colors.brandBlue : colors.white}
        accessibilityLabel={texts.occurrenceForm.closeTripTitle}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  texts: { flex: 1 },
  title: { color: colors.black, fontFamily: fonts.medium, fontSize: fontSizes.body },
  subtitle: { color: colors.brandGrey, fontFamily: fonts.regular, fontSize: fontSizes.small },
});
