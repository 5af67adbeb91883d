import { StyleSheet, Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { member, type JsonObject } from '../../core/json';
import { texts } from '../../core/texts';
import { textForm } from '../../core/text_form';
import { colors, fontSizes, fonts } from '../../core/theme';

/** The brand-blue bar of the alerts pages: a back arrow and a title over a smaller line. */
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
        accessibilityLabel={texts.a11y.back}
        onPress={onBack}
      />
      <Appbar.Content
        title={
          <View style={styles.title}>
            <Text style={styles.first} numberOfLines={1}>
              {title}
            </Text>
            <Text style={styles.second} numberOfLines={1}>
              {subtitle}
            </Text>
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
  bar: { backgroundColor: colors.brandBlue },
  title: { alignItems: 'flex-start' },
  first: { color: colors.white, fontFamily: fonts.semiBold, fontSize: fontSizes.title },
  second: { color: colors.white, fontFamily: fonts.regular, fontSize: fontSizes.small },
});
