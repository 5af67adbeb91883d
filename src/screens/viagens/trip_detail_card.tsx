import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { texts } from '../../core/texts';
import type { ViagemFetched, ViagemListed } from '../../providers/viagem_record';
import { colors, fontSizes, fonts, radii, spacing } from '../../core/theme';
import { CellRow } from '../../widgets/cell_row';
import { Reading } from '../../widgets/reading';

const pictures = {
  vehicle: require('../../../assets/images/vehicle.webp'),
  odometro: require('../../../assets/images/odometro.webp'),
  hour: require('../../../assets/images/hour.webp'),
  catraca: require('../../../assets/images/catraca.webp'),
};

/**
 * Two columns with a vertical rule between them; where a column cannot hold its widest
 * word ("Recolhimento:", a long line name) beside the other, they stack.
 */
function Columns({ left, right }: { left: ReactNode; right: ReactNode }) {
  return (
    <CellRow rule>
      <View>{left}</View>
      <View>{right}</View>
    </CellRow>
  );
}

/**
 * A trip in progress: the date, line and depot times of the listed record with the
 * opening readings and start time of the fetched one. Anything missing shows its text form.
 */
export function TripDetailCard({
  listed,
  fetched,
}: {
  listed: ViagemListed;
  fetched: ViagemFetched;
}) {
  const d = texts.tripDetail;
  return (
    <View style={styles.card}>
      <Text style={styles.heading}>{d.title}</Text>
      <Columns
        left={
          <>
            <Reading label={d.date} picture={pictures.vehicle} value={listed.dataInicio} />
            <Reading label={d.odometro} picture={pictures.odometro} value={fetched.odoInicial} />
          </>
        }
        right={<Reading label={d.start} picture={pictures.hour} value={fetched.inicio} />}
      />
      <View style={styles.inner}>
        <Columns
          left={
            <>
              <Reading label={d.catraca} picture={pictures.catraca} value={fetched.catracaInicio} />
              <Reading label={d.line} value={listed.linha} />
            </>
          }
          right={
            <>
              <Reading label={d.release} value={listed.soltura} />
              <Reading label={d.return} value={listed.recolhimento} />
            </>
          }
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: radii.card,
    borderWidth: 1,
    borderColor: colors.cardEdge,
    padding: spacing.md,
    gap: spacing.sm,
  },
  heading: { color: colors.black, fontFamily: fonts.semiBold, fontSize: fontSizes.heading },
  // Inside the card's own padding: narrower at its sides, so that a label ("Recolhimento:")
  // keeps its line on a narrow screen with the largest font.
  inner: {
    borderRadius: radii.card,
    borderWidth: 1,
    borderColor: colors.cardEdge,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.sm,
  },
});
