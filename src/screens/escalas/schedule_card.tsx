import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { Divider } from 'react-native-paper';

import { formatIsoDay } from '../../core/dates';
import { member, type JsonValue } from '../../core/json';
import { texts } from '../../core/texts';
import { textForm } from '../../core/text_form';
import { colors, fontSizes, fonts, radii, spacing } from '../../core/theme';

const pictures = {
  calendar: require('../../../assets/images/calendar.webp'),
  bus: require('../../../assets/images/bus.webp'),
  hour: require('../../../assets/images/hour.webp'),
  map: require('../../../assets/images/map.webp'),
};

/** The day of a schedule as "dd/MM/yyyy"; a `dia` that is not ISO 8601 shows as it came. */
export function scheduleDayText(dia: JsonValue): string {
  return formatIsoDay(dia) ?? textForm(dia);
}

function CardRow({
  picture,
  label,
  children,
}: {
  picture: ImageSourcePropType;
  label: string;
  children: ReactNode;
}) {
  return (
    <View style={styles.row}>
      <Image source={picture} style={styles.picture} accessibilityIgnoresInvertColors />
      <View style={styles.rowText}>
        <Text style={styles.label}>{label}</Text>
        {children}
      </View>
    </View>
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
  record: JsonValue;
  isToday?: boolean;
  onPress?: () => void;
}) {
  const read = (...path: string[]) => textForm(member(record, ...path));
  return (
    <Pressable
      onPress={onPress}
      disabled={onPress === undefined}
      accessibilityRole="button"
      style={({ pressed }) => [styles.card, isToday && styles.today, pressed && styles.pressed]}
    >
      <Text style={styles.title}>{read('sequence')}</Text>
      <CardRow picture={pictures.calendar} label={texts.schedules.date}>
        <View style={styles.dateLine}>
          <Text style={styles.value}>{scheduleDayText(member(record, 'dia'))}</Text>
          {isToday && <TodayMark />}
        </View>
      </CardRow>
      <Divider style={styles.divider} />
      <CardRow picture={pictures.bus} label={texts.schedules.line}>
        <Text style={styles.value}>{`${read('scala', 'codigo')} - ${read('scala', 'rota')}`}</Text>
      </CardRow>
      <Divider style={styles.divider} />
      <CardRow picture={pictures.hour} label={texts.schedules.hours}>
        <Text style={styles.value}>{`${read('start')} - ${read('end')}`}</Text>
      </CardRow>
      <Divider style={styles.divider} />
      <CardRow picture={pictures.map} label={texts.schedules.depot}>
        <Text style={styles.value}>{read('soltura')}</Text>
        <Text style={styles.value}>{read('recolhimento')}</Text>
      </CardRow>
    </Pressable>
  );
}

const TODAY_EDGE = 6;

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: radii.card,
    borderWidth: 1,
    borderColor: colors.cardBorder,
    padding: spacing.md,
    marginHorizontal: spacing.md,
    marginBottom: spacing.md,
  },
  // The wider left edge keeps the content where the other cards have it.
  today: {
    borderColor: colors.brandBlue,
    borderLeftWidth: TODAY_EDGE,
    paddingLeft: spacing.md + 1 - TODAY_EDGE,
  },
  pressed: { opacity: 0.7 },
  title: {
    color: colors.black,
    fontFamily: fonts.semiBold,
    fontSize: fontSizes.title,
    marginBottom: spacing.sm,
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.sm },
  picture: { width: 32, height: 32, marginRight: spacing.md },
  rowText: { flex: 1 },
  label: { color: colors.black, fontFamily: fonts.semiBold, fontSize: fontSizes.body },
  value: { color: colors.brandGrey, fontFamily: fonts.regular, fontSize: fontSizes.label },
  divider: { backgroundColor: colors.cardBorder },
  dateLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  todayMark: {
    backgroundColor: colors.brandBlue,
    borderRadius: radii.field,
    paddingHorizontal: spacing.sm,
    marginLeft: spacing.sm,
  },
  todayText: { color: colors.white, fontFamily: fonts.semiBold, fontSize: fontSizes.label },
});
