import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Divider } from 'react-native-paper';

import { member, type JsonObject } from '../../core/json';
import { texts } from '../../core/texts';
import { textForm } from '../../core/text_form';
import { colors, fontSizes, fonts, radii, spacing } from '../../core/theme';
import { scheduleDayText } from './schedule_card';
import { WholeWordsText } from '../../widgets/whole_words_text';
import { VehiclePicture } from './vehicle_picture';

const schedulePicture = require('../../../assets/images/schedule.webp');

/** A value that wraps only between its words, never inside one. */
function Value({ text }: { text: string }) {
  return <WholeWordsText text={text} style={styles.value} />;
}

/** A label over its value. */
function Field({
  label,
  value,
  style = styles.field,
}: {
  label: string;
  value: string;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={style}>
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
export function ScheduleDetailCard({ escala }: { escala: JsonObject }) {
  const read = (...path: string[]) => textForm(member(escala, ...path));
  const d = texts.schedule;
  return (
    <Panel heading={d.detailsHeading}>
      <View style={styles.row}>
        <View style={styles.pictureCell}>
          <Image source={schedulePicture} style={styles.picture} accessible={false} />
        </View>
        {/* The date takes the room it needs; the hours share the rest. */}
        <Field
          label={d.date}
          value={scheduleDayText(member(escala, 'dia'))}
          style={styles.dateCell}
        />
        <Field label={d.start} value={read('start')} />
        <Field label={d.end} value={read('end')} />
      </View>
      <Divider style={styles.divider} />
      <View style={styles.row}>
        <Field label={d.code} value={read('scala', 'codigo')} />
        <Field label={d.line} value={read('scala', 'rota')} />
      </View>
      <Divider style={styles.divider} />
      <View style={styles.row}>
        <Field label={d.release} value={read('soltura')} />
        <Field label={d.return} value={read('recolhimento')} />
      </View>
    </Panel>
  );
}

/** The scheduled vehicle: its picture from the backend's storage, number, plate and model. */
export function VehicleCard({ escala, pictureUri }: { escala: JsonObject; pictureUri: string }) {
  const read = (name: string) => textForm(member(escala, 'schedule_vehicle', name));
  const d = texts.schedule;
  return (
    <Panel heading={d.vehicleHeading}>
      <View style={styles.row}>
        <View style={styles.half}>
          <VehiclePicture uri={pictureUri} />
        </View>
        <View style={[styles.half, styles.vehicleFields]}>
          <Field label={d.number} value={read('numeracao')} />
          <Field label={d.plate} value={read('placa').toUpperCase()} />
          <Field label={d.model} value={read('modelo')} />
        </View>
      </View>
    </Panel>
  );
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: colors.white,
    borderRadius: radii.card,
    borderWidth: 1,
    borderColor: colors.cardBorder,
    padding: spacing.md,
    marginBottom: spacing.md,
  },
  heading: {
    color: colors.black,
    fontFamily: fonts.semiBold,
    fontSize: fontSizes.heading,
    marginBottom: spacing.sm,
  },
  row: { flexDirection: 'row', paddingVertical: spacing.sm, gap: spacing.sm },
  field: { flex: 1 },
  pictureCell: { flexShrink: 0 },
  dateCell: { flexShrink: 0, maxWidth: '50%' },
  half: { flex: 1 },
  vehicleFields: { gap: spacing.sm },
  picture: { width: 40, height: 40 },
  label: { color: colors.black, fontFamily: fonts.semiBold, fontSize: fontSizes.body },
  value: { color: colors.brandGrey, fontFamily: fonts.regular, fontSize: fontSizes.label },
  divider: { backgroundColor: colors.cardBorder },
});
