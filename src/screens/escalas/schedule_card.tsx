import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import Divider from '../../widgets/paper/divider';
import { texts } from '../../core/texts';
import { colors, fontSizes, fonts, radii, spacing } from '../../core/theme';
import type { EscalaRecord } from '../../providers/escala_record';
import { CellRow, FixedCell, WidestWord } from '../../widgets/cell_row';
import { LabelledValue } from '../../widgets/labelled_value';
import { WholeWordsText } from '../../widgets/whole_words_text';

const pictures = {
  calendar: require('../../../assets/images/calendar.webp'),
  bus: require('../../../assets/images/bus.webp'),
  hour: require('../../../assets/images/hour.webp'),
  map: require('../../../assets/images/map.webp'),
};

/** A picture beside its label and values; over them where the texts need the width. */
function CardRow({
  picture,
  label,
  values,
  children,
}: {
  picture: ImageSourcePropType;
  label: string;
  /** The values under the label, each a line of its own. */
  values: string[];
  children?: ReactNode;
}) {
  return (
    <CellRow gap={spacing.md} centred style={styles.row}>
      <FixedCell width={PICTURE}>
        <Image source={picture} style={styles.picture} accessibilityIgnoresInvertColors />
      </FixedCell>
      <View>
        <WidestWord
          texts={[
            { text: label, style: styles.label },
            ...values.map((value) => ({ text: value, style: styles.value })),
          ]}
        />
        <Text style={styles.label}>{label}</Text>
        {children ??
          values.map((value, index) => (
            <WholeWordsText key={index} style={styles.value} text={value} />
          ))}
      </View>
    </CellRow>
  );
}

/** Marks the date of a schedule on today, beside it, so the driver finds today's at a glance. */
function TodayMark() {
  return (
    <View style={styles.todayMark}>
      <Text style={styles.todayText}>{texts.schedules.today}</Text>
    </View>
  );
}

/**
 * One schedule of the list. It draws whatever the record holds: a missing member shows
 * as "null", so a malformed record still gets its card. A schedule on today has a brand-blue
 * edge and a mark beside its date; its texts stay the same.
 */
export function ScheduleCard({
  record,
  isToday = false,
  onPress,
}: {
  record: EscalaRecord;
  isToday?: boolean;
  onPress?: () => void;
}) {
  const day = record.dayText;
  return (
    <Pressable
      onPress={onPress}
      disabled={onPress === undefined}
      accessibilityRole="button"
      style={({ pressed }) => [styles.card, isToday && styles.today, pressed && styles.pressed]}
    >
      <WholeWordsText style={styles.title} text={record.sequence} />
      <CardRow picture={pictures.calendar} label={texts.schedules.date} values={[day]}>
        <View style={styles.dateLine}>
          <Text style={styles.value}>{day}</Text>
          {isToday && <TodayMark />}
        </View>
      </CardRow>
      <Divider style={styles.divider} />
      <CardRow
        picture={pictures.bus}
        label={texts.schedules.line}
        values={[`${record.codigo} - ${record.rota}`]}
      />
      <Divider style={styles.divider} />
      <CardRow
        picture={pictures.hour}
        label={texts.schedules.hours}
        values={[`${record.start} - ${record.end}`]}
      />
      <Divider style={styles.divider} />
      {/* Each time with its own label: long depot texts would run into one another. */}
      <CardRow
        picture={pictures.map}
        label={texts.schedules.depot}
        values={[
          texts.schedule.release,
          record.soltura,
          texts.schedule.return,
          record.recolhimento,
        ]}
      >
        <LabelledValue
          label={texts.schedule.release}
          value={record.soltura}
          labelStyle={styles.inlineLabel}
          style={styles.value}
        />
        <LabelledValue
          label={texts.schedule.return}
          value={record.recolhimento}
          labelStyle={styles.inlineLabel}
          style={styles.value}
        />
      </CardRow>
    </Pressable>
  );
}

const PICTURE = 32;
const TODAY_EDGE = 6;
// At the sides: room for a long word ("Metropolitana") at the largest font on a narrow screen.
const PADDING = 12;

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: radii.card,
    borderWidth: 1,
    borderColor: colors.cardEdge,
    paddingVertical: spacing.md,
    paddingHorizontal: PADDING,
    marginHorizontal: spacing.md,
    marginBottom: spacing.md,
  },
  // The wider left edge keeps the content where the other cards have it.
  today: {
    borderColor: colors.brandBlue,
    borderLeftWidth: TODAY_EDGE,
    paddingLeft: PADDING + 1 - TODAY_EDGE,
  },
  pressed: { opacity: 0.7 },
  title: {
    color: colors.black,
    fontFamily: fonts.semiBold,
    fontSize: fontSizes.title,
    marginBottom: spacing.sm,
  },
  row: { paddingVertical: spacing.sm },
  picture: { width: PICTURE, height: PICTURE },
  label: { color: colors.black, fontFamily: fonts.semiBold, fontSize: fontSizes.body },
  value: { color: colors.brandGrey, fontFamily: fonts.regular, fontSize: fontSizes.label },
  inlineLabel: { color: colors.black, fontFamily: fonts.semiBold },
  divider: { backgroundColor: colors.divider },
  dateLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  todayMark: {
    backgroundColor: colors.brandBlue,
    borderRadius: radii.field,
    paddingHorizontal: spacing.sm,
    marginLeft: spacing.sm,
  },
  todayText: { color: colors.white, fontFamily: fonts.semiBold, fontSize: fontSizes.label },
});
