/*
 * Draws a trip as a bordered card from the record and press handler it is given, keeping no state.
 * The trip's code and line stand above a divider; below it a fixed-width picture cell shares a row
 * with the two depot times. Each time is passed on twice, once to WidestWord as label and value in
 * one text and once to the LabelledValue that shows it, so a change to one needs the other changed
 * too. Without a press handler the card is still drawn, but disabled.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import Divider from '../../widgets/paper/divider';
import { texts } from '../../core/texts';
import type { ViagemListed } from '../../providers/viagem_record';
import { colors, fontSizes, fonts, radii, spacing } from '../../core/theme';
import { CellRow, FixedCell, WidestWord } from '../../widgets/cell_row';
import { LabelledValue } from '../../widgets/labelled_value';
import { WholeWordsText } from '../../widgets/whole_words_text';

/**
 * The path has to stay a literal: the bundler resolves `require` for assets when it builds, not at
 * run time.
 */
const viagemPicture = require('../../../assets/images/viagem.webp');
/**
 * Sets both the fixed cell's width and the image's sides, so cell and picture cannot drift apart.
 */
const PICTURE = 48;

/** One trip in progress: its code and line over its release and withdrawal times. */
export function TripCard({ record, onPress }: { record: ViagemListed; onPress?: () => void }) {
  // Prefix and code are joined with nothing between them, so a space has to be part of the prefix
  // text.
  const code = `${texts.trips.cardCode}${record.viagemCode}`;
  const { soltura, recolhimento } = record;
  return (
    <Pressable
      onPress={onPress}
      disabled={onPress === undefined}
      accessibilityRole="button"
      style={styles.card}
    >
      <WholeWordsText style={styles.code} text={code} />
      <WholeWordsText style={styles.line} text={record.linha} />
      <Divider style={styles.divider} />
      {/* The times beside the picture; under it where a time needs the width. */}
      <CellRow gap={spacing.md} centred>
        <FixedCell width={PICTURE}>
          <Image source={viagemPicture} style={styles.picture} accessible={false} />
        </FixedCell>
        <View>
          <WidestWord
            texts={[
              { text: `${texts.schedule.release} ${soltura}`, style: styles.time },
              { text: `${texts.schedule.return} ${recolhimento}`, style: styles.time },
            ]}
          />
          {/* Each time with its own label: long depot texts would run into one another. */}
          <LabelledValue
            label={texts.schedule.release}
            value={soltura}
            labelStyle={styles.timeLabel}
            style={styles.time}
          />
          <View style={styles.rule} />
          <LabelledValue
            label={texts.schedule.return}
            value={recolhimento}
            labelStyle={styles.timeLabel}
            style={styles.time}
          />
        </View>
      </CellRow>
    </Pressable>
  );
}

/**
 * `time` styles the texts given to WidestWord as well as the values shown; a separate style for
 * either would let their widths differ.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: spacing.md,
    marginBottom: spacing.md,
    padding: spacing.md,
    borderRadius: radii.card,
    borderWidth: 1,
    borderColor: colors.cardEdge,
    backgroundColor: colors.white,
  },
  code: { color: colors.black, fontFamily: fonts.semiBold, fontSize: fontSizes.body },
  line: {
    color: colors.brandGrey,
    fontFamily: fonts.regular,
    fontSize: fontSizes.label,
    textAlign: 'center',
    marginTop: spacing.xs,
  },
  divider: { marginVertical: spacing.sm },
  picture: { width: PICTURE, height: PICTURE },
  time: { color: colors.black, fontFamily: fonts.bold, fontSize: fontSizes.body },
  timeLabel: { color: colors.brandGrey, fontFamily: fonts.semiBold },
  rule: {
    width: 24,
    height: 3,
    borderRadius: 2,
    backgroundColor: colors.errorRed,
    marginVertical: spacing.xs,
  },
});
