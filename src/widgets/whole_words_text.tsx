import { Platform, Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

// The web build would break "O-500U" or "214-20261220-3" at a hyphen, or a date inside its
// year: each word is kept whole there. Android's line breaker keeps them whole by itself.
const wholeWord = Platform.OS === 'web' ? ({ whiteSpace: 'nowrap' } as TextStyle) : null;

/** A text that wraps only between its words, never inside one. */
export function WholeWordsText({
  text,
  style,
  ...props
}: { text: string; style?: StyleProp<TextStyle> } & Omit<TextProps, 'children' | 'style'>) {
  const parts = text.split(/( +)/);
  return (
    <Text style={style} {...props}>
      {parts.map((part, index) =>
        part.trim() === '' ? (
          part
        ) : (
          <Text key={index} style={wholeWord}>
            {part}
          </Text>
        ),
      )}
    </Text>
  );
}
