import { StyleSheet, View } from 'react-native';

import { texts } from '../../core/texts';
import type { ViagemFetched } from '../../providers/viagem_record';
import { colors, radii, spacing } from '../../core/theme';
import { CellRow } from '../../widgets/cell_row';
import { Reading } from '../../widgets/reading';

/**
 * The path has to be a literal, because the bundler resolves image requires at build time.
 */
const catracaPicture = require('../../../assets/images/catraca.webp');
const odometroPicture = require('../../../assets/images/odometro.webp');

/** The trip's opening turnstile count and odometer reading, side by side where they fit. */
export function OpeningReadings({ viagem }: { viagem: ViagemFetched }) {
  return (
    <CellRow gap={spacing.md} style={styles.card}>
      <View style={styles.half}>
        <Reading
          label={texts.closing.catracaInicial}
          picture={catracaPicture}
          value={viagem.catracaInicio}
        />
      </View>
      <View style={styles.half}>
        <Reading
          label={texts.closing.odometroInicial}
          picture={odometroPicture}
          value={viagem.odoInicial}
        />
      </View>
    </CellRow>
  );
}

/**
 * The card frame goes on the row itself, so both readings share one border.
 */
const styles = StyleSheet.create({
  card: {
    padding: spacing.md,
    borderRadius: radii.card,
    borderWidth: 1,
    borderColor: colors.cardEdge,
    backgroundColor: colors.white,
  },
  half: { alignItems: 'center' },
});
