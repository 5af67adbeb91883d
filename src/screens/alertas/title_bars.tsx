import { StyleSheet, Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { member, type JsonObject } from '../../core/json';
import { texts } from '../../core/texts';
import { textForm } from '../../core/text_form';
import { colors, fontSizes, fonts, spacing } from '../../core/theme';
import { WholeWordsText } from '../../widgets/whole_words_text';
import { touchTarget } from '../../widgets/touch_target';

/**
 * The brand-blue bar of the alerts pages: a back arrow and a title over a smaller line. A
 * line longer than the bar wraps, and the bar grows, rather than losing its end.
 */
export function TwoLineTitleBar({
  title,
  subtitle,
  onBack,
}: {
  title: string;
  subtitle: string;
  onBack: () => void;
}) {
  return (
    <Appbar.Header style={styles.bar}>
      <Appbar.Action
        icon="arrow-left"
        color={colors.white}
        style={touchTarget}
        accessibilityLabel={texts.a11y.back}
        onPress={onBack}
      />
      <Appbar.Content
        title={
          <View style={styles.title}>
            <WholeWordsText style={styles.first} text={title} />
            <Text style={styles.second}>{subtitle}</Text>
          </View>
        }
      />
    </Appbar.Header>
  );
}

/** "Alertas da viagem: " with the trip's code, over its line. */
export function TripAlertsTitleBar({ viagem, onBack }: { viagem: JsonObject; onBack: () => void }) {
  return (
    <TwoLineTitleBar
      title={texts.alerts.tripAlertsTitle + textForm(member(viagem, 'viagem_code'))}
      subtitle={textForm(member(viagem, 'linha'))}
      onBack={onBack}
    />
  );
}

const styles = StyleSheet.create({
  // Paper fixes the bar's height unless told otherwise.
  bar: { backgroundColor: colors.brandBlue, height: 'auto' as unknown as number, minHeight: 64 },
  title: { alignItems: 'flex-start', paddingVertical: spacing.sm },
  first: { color: colors.white, fontFamily: fonts.semiBold, fontSize: fontSizes.title },
  second: { color: colors.white, fontFamily: fonts.regular, fontSize: fontSizes.label },
});
