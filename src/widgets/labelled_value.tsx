// A value led by its label on its first line: two values of one row never read as one,
// however far they wrap.
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { WholeWordsText } from './whole_words_text';

export function LabelledValue({
  label,
  value,
  labelStyle,
  style,
}: {
  label: string;
  value: string;
  labelStyle: StyleProp<TextStyle>;
  style: StyleProp<TextStyle>;
}) {
  return (
    <Text style={style}>
      <Text style={labelStyle}>{label} </Text>
      <WholeWordsText text={value} style={style} />
    </Text>
  );
}
