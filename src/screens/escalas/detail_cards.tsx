import { useState, type ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import Divider from '../../widgets/paper/divider';
import type { EscalaRecord } from '../../providers/escala_record';
import { texts } from '../../core/texts';
import { colors, fontSizes, fonts, radii, spacing } from '../../core/theme';
import { CellRow, FixedCell, LeastWidthCell, WidestWord } from '../../widgets/cell_row';
import { WholeWordsText } from '../../widgets/whole_words_text';
import { VehiclePicture } from './vehicle_picture';

const schedulePicture = require('../../../assets/images/schedule.webp');
/**
 * Used for both the fixed cell and the image in it; the two must stay equal or the picture no
 * longer fits the width reserved for it.
 */
const PICTURE = 40;

/** A value that wraps only between its words, never inside one. */
function Value({ text }: { text: string }) {
  return <WholeWordsText text={text} style={styles.value} />;
}

/** A label over its value; its cell is at least as wide as its widest word. */
function Field({ label, value }: { label: string; value: string }) {
  // WidestWord gets both texts with the same styles they are drawn in below. A changed font here
  // has to change in both places, or the cell is measured for a text other than the one shown.
  return (
    <View>
      <WidestWord
        texts={[
          { text: label, style: styles.label },
          { text: value, style: styles.value },
        ]}
      />
      <Text style={styles.label}>{label}</Text>
      <Value text={value} />
    </View>
  );
}

function Panel({ heading, children }: { heading: string; children: ReactNode }) {
  return (
    <View style={styles.panel}>
      <Text style={styles.heading}>{heading}</Text>
      {children}
    </View>
  );
}

/** The schedule's day, hours, line and depot times; missing members show as "null". */
export function ScheduleDetailCard({ escala }: { escala: EscalaRecord }) {
  const d = texts.schedule;
  return (
    <Panel heading={d.detailsHeading}>
      <CellRow style={styles.row}>
        <FixedCell width={PICTURE}>
          <Image source={schedulePicture} style={styles.picture} accessible={false} />
        </FixedCell>
        <Field label={d.date} value={escala.dayText} />
        <Field label={d.start} value={escala.start} />
        <Field label={d.end} value={escala.end} />
      </CellRow>
      <Divider style={styles.divider} />
      <CellRow style={styles.row}>
        <Field label={d.code} value={escala.codigo} />
        <Field label={d.line} value={escala.rota} />
      </CellRow>
      <Divider style={styles.divider} />
      <CellRow style={styles.row}>
        <Field label={d.release} value={escala.soltura} />
        <Field label={d.return} value={escala.recolhimento} />
      </CellRow>
    </Panel>
  );
}

/** The scheduled vehicle: its picture from the backend's storage, number, plate and model. */
export function VehicleCard({ escala, pictureUri }: { escala: EscalaRecord; pictureUri: string }) {
  const d = texts.schedule;
  const [width, setWidth] = useState(0);
  return (
    <Panel heading={d.vehicleHeading}>
      {/* The picture on the left half, the fields on the right. Where the fields need more,
          the picture keeps a third of the card, and goes on top once it cannot. */}
      <View onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
        <CellRow style={styles.row}>
          <LeastWidthCell width={Math.round(width / 3)}>
            <View style={styles.pictureHalf}>
              <VehiclePicture uri={pictureUri} />
            </View>
          </LeastWidthCell>
          <View style={styles.vehicleFields}>
            <Field label={d.number} value={escala.numeracao} />
            <Field label={d.plate} value={escala.placa.toUpperCase()} />
            <Field label={d.model} value={escala.modelo} />
          </View>
        </CellRow>
      </View>
    </Panel>
  );
}

/**
 * The minimum height of 120 on the picture half matches the one in VehiclePicture's own box, which
 * flexes to fill its parent; change them together.
 */
const styles = StyleSheet.create({
  panel: {
    backgroundColor: colors.white,
    borderRadius: radii.card,
    borderWidth: 1,
    borderColor: colors.cardEdge,
    padding: spacing.md,
    marginBottom: spacing.md,
  },
  heading: {
    color: colors.black,
    fontFamily: fonts.semiBold,
    fontSize: fontSizes.heading,
    marginBottom: spacing.sm,
  },
  row: { paddingVertical: spacing.sm },
  pictureHalf: { flexGrow: 1, minHeight: 120 },
  vehicleFields: { gap: spacing.sm },
  picture: { width: PICTURE, height: PICTURE },
  label: { color: colors.black, fontFamily: fonts.semiBold, fontSize: fontSizes.body },
  value: { color: colors.brandGrey, fontFamily: fonts.regular, fontSize: fontSizes.label },
  divider: { backgroundColor: colors.divider },
});
