import { StyleSheet, View } from 'react-native';

import { texts } from '../../core/texts';
import type { ViagemListed } from '../../providers/viagem_record';
import { colors, fontSizes, fonts, spacing } from '../../core/theme';
import { TitleText, type FullTitleSlot } from '../../widgets/title_text';
import { TopBar } from '../../widgets/top_bar';

/**
 * The brand-blue bar of the alerts pages: a back arrow and a title over a smaller line.
 * Each is one line, ending in an ellipsis when longer; the page's body then shows it whole.
 */
export function TwoLineTitleBar({
  title,
  subtitle,
  onBack,
  fullTitle,
}: {
  title: string;
  subtitle: string;
  onBack: () => void;
  fullTitle: FullTitleSlot;
}) {
  return (
    <TopBar
      start={{ kind: 'arrow', onPress: onBack }}
      title={
        <View style={styles.title}>
          <TitleText text={title} lines={1} style={styles.first} slot={fullTitle} place={0} />
          <TitleText text={subtitle} lines={1} style={styles.second} slot={fullTitle} place={1} />
        </View>
      }
    />
  );
}

/** "Alertas da viagem: " with the trip's code, over its line. */
export function TripAlertsTitleBar({
  viagem,
  onBack,
  fullTitle,
}: {
  viagem: ViagemListed;
  onBack: () => void;
  fullTitle: FullTitleSlot;
}) {
  return (
    <TwoLineTitleBar
      title={texts.alerts.tripAlertsTitle + viagem.viagemCode}
      subtitle={viagem.linha}
      onBack={onBack}
      fullTitle={fullTitle}
    />
  );
}

const styles = StyleSheet.create({
  title: { alignSelf: 'stretch', paddingVertical: spacing.sm },
  first: { color: colors.white, fontFamily: fonts.semiBold, fontSize: fontSizes.title },
  second: { color: colors.white, fontFamily: fonts.regular, fontSize: fontSizes.label },
});
