import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Divider } from 'react-native-paper';

import { member, type JsonObject } from '../../core/json';
import { texts } from '../../core/texts';
import { textForm } from '../../core/text_form';
import { colors, fontSizes, fonts, radii, spacing } from '../../core/theme';

const viagemPicture = require('../../../assets/images/viagem.webp');

/** One trip in progress: its code and line over its release and withdrawal times. */
export function TripCard({ record, onPress }: { record: JsonObject; onPress?: () => void }) {
  const read = (...path: string[]) => textForm(member(record, ...path));
  const code = `${texts.trips.cardCode}${read('viagem_code')}`;
  return (
    <Pressable
      onPress={onPress}
      disabled={onPress === undefined}
      accessibilityRole="button"
      style={styles.card}
    >
      <Text style={styles.code}>{code}</Text>
      <Text style={styles.line}>{read('linha')}</Text>
      <Divider style={styles.divider} />
      <View style={styles.times}>
        <Image source={viagemPicture} style={styles.picture} accessible={false} />
        <View>
          <Text style={styles.time}>{read('viagens', 'soltura')}</Text>
          <View style={styles.rule} />
          <Text style={styles.time}>{read('viagens', 'recolhimento')}</Text>
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: spacing.md,
    marginBottom: spacing.md,
    padding: spacing.md,
    borderRadius: radii.card,
    borderWidth: 1,
    borderColor: colors.cardBorder,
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
  times: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  picture: { width: 48, height: 48 },
  time: { color: colors.black, fontFamily: fonts.bold, fontSize: fontSizes.body },
  rule: {
    width: 24,
    height: 3,
    borderRadius: 2,
    backgroundColor: colors.errorRed,
    marginVertical: spacing.xs,
  },
});
