/*
 * Stacks a label, a picture if one is given, and a value's text, one under the other. It keeps no
 * state, so the caller passes the value already turned into text.
 */
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { colors, fontSizes, fonts, spacing } from '../../core/theme';
import { WholeWordsText } from '../../widgets/whole_words_text';

/** A label over an optional picture and the value it names. */
export function Reading({
  label,
  value,
  picture,
}: {
  label: string;
  value: string;
  /**
   * Left out, no image is mounted and no gap is kept for it; given, it is fitted whole into 40 by
   * 40.
   */
  picture?: ImageSourcePropType;
}) {
  return (
    <View style={styles.reading}>
      <WholeWordsText style={styles.label} text={label} />
      {picture !== undefined && (
        <Image source={picture} style={styles.picture} resizeMode="contain" accessible={false} />
      )}
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  reading: { gap: spacing.xs, paddingVertical: spacing.xs },
  label: { color: colors.black, fontFamily: fonts.semiBold, fontSize: fontSizes.body },
  picture: { width: 40, height: 40 },
  value: { color: colors.brandGrey, fontFamily: fonts.regular, fontSize: fontSizes.label },
});
