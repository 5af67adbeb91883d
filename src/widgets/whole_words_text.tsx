import { Platform, Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

// A line breaker would break "O-500U" or "214-20261220-3" after a hyphen, or a date inside
// its year. The web build keeps each word whole; Android is shown non-breaking hyphens
// (U+2011, in the app's cut of Poppins), which look the same.
const wholeWord = Platform.OS === 'web' ? ({ whiteSpace: 'nowrap' } as TextStyle) : null;
const shown = (word: string) => (Platform.OS === 'android' ? word.replace(/-/g, '\u2011') : word);

/** A text that wraps only between its words, never inside one. */
export function WholeWordsText({
  text,
  style,
  ...props
}: { text: string; style?: StyleProp<TextStyle> } & Omit<TextProps, 'children' | 'style'>) {
  const parts = text.split(/( +)/);
  return (
    <Text
      style={style}
      accessibilityLabel={Platform.OS === 'android' ? text : undefined}
      {...props}
    >
      {parts.map((part, index) =>
        // Only a word with a hyphen or a slash in it has a place to break.
        !/[-/]/.test(part) ? (
          part
        ) : (
          <Text key={index} style={wholeWord}>
            {shown(part)}
          </Text>
        ),
      )}
    </Text>
  );
}
