/*
 * Stacks a label, an optional picture and a value in one column. The same two texts, with the
 * styles they are drawn in, also go to `WidestWord`, so a changed style reaches both the measure
 * and the drawing.
 */
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { colors, fontSizes, fonts, spacing } from '../core/theme';
import { WidestWord } from './cell_row';
import { WholeWordsText } from './whole_words_text';

/**
 * Both the drawn picture's side and the `least` given to `WidestWord`: 40 with a picture, 0
 * without, so the two stay in step.
 */
const PICTURE = 40;

/** A label over an optional picture and the value it names; its cell holds its widest word. */
export function Reading({
  label,
  value,
  picture,
}: {
  label: string;
  value: string;
  picture?: ImageSourcePropType;
}) {
  return (
    <View style={styles.reading}>
      <WidestWord
        texts={[
          { text: label, style: styles.label },
          { text: value, style: styles.value },
        ]}
        least={picture === undefined ? 0 : PICTURE}
      />
      <WholeWordsText style={styles.label} text={label} />
      {picture !== undefined && (
        <Image source={picture} style={styles.picture} resizeMode="contain" accessible={false} />
      )}
      <WholeWordsText style={styles.value} text={value} />
    </View>
  );
}

const styles = StyleSheet.create({
  reading: { gap: spacing.xs, paddingVertical: spacing.xs },
  label: { color: colors.black, fontFamily: fonts.semiBold, fontSize: fontSizes.body },
  picture: { width: PICTURE, height: PICTURE },
  value: { color: colors.brandGrey, fontFamily: fonts.regular, fontSize: fontSizes.label },
});
