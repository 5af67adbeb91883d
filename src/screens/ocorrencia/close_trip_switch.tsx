import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Switch from 'react-native-paper/src/components/Switch/Switch';

import { texts } from '../../core/texts';
import { brandScheme } from '../../core/palette';
import { colors, fontSizes, fonts, spacing } from '../../core/theme';
import { useFormWork } from '../../widgets/form_work';

/**
 * Whether a registered occurrence leads straight on to closing the trip. A tap anywhere on
 * the row flips it, not only on the small switch; assistive technology and the keyboard
 * still meet the switch itself, named by its title.
 */
export function CloseTripSwitch({ on, onToggle }: { on: boolean; onToggle: () => void }) {
  const work = useFormWork();
  const row = useRef<View>(null);
  return (
    <Pressable
      ref={row}
      onPress={() => {
        work?.mark(row.current);
        onToggle();
      }}
      accessible={false}
      focusable={false}
      // The web build makes a pressable a tab stop unless told otherwise.
      tabIndex={-1}
      style={styles.row}
      testID="close-trip-row"
    >
      <View style={styles.texts}>
        <Text style={styles.title}>{texts.occurrenceForm.closeTripTitle}</Text>
        <Text style={styles.subtitle}>{texts.occurrenceForm.closeTripSubtitle}</Text>
      </View>
      {/* Touches go to the row, so a tap on the switch flips it once. */}
      <View pointerEvents="none">
        <Switch
          value={on}
          onValueChange={onToggle}
          color={colors.brandBlue}
          // The toolkit's switch keeps its own greys whatever the theme: these are the brand's.
          trackColor={{ false: brandScheme.outline, true: brandScheme.inversePrimary }}
          thumbColor={on ? colors.brandBlue : colors.white}
          accessibilityLabel={texts.occurrenceForm.closeTripTitle}
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    minHeight: 48,
    paddingVertical: spacing.xs,
  },
  texts: { flex: 1 },
  title: { color: colors.black, fontFamily: fonts.medium, fontSize: fontSizes.body },
  subtitle: { color: colors.brandGrey, fontFamily: fonts.regular, fontSize: fontSizes.label },
});
