import type { Ref } from 'react';
import { Platform, Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

// A line breaker would break "O-500U" or "214-20261220-3" after a hyphen, or a date inside
// its year, even where the whole word fits on the next line. The web build moves such a
// word on whole, and breaks it after a hyphen or a slash only when it is wider than its
// line (a long trip code on a narrow screen), never before its last two segments. Android is shown non-breaking hyphens
// (U+2011, in the app's cut of Poppins), which look the same. Either way the text is
// named by its own characters, read as one.
const web = Platform.OS === 'web';
const wholeWord = web
  ? ({ display: 'inline-block', maxWidth: '100%' } as unknown as TextStyle)
  : null;
const piece = web ? ({ display: 'inline-block' } as unknown as TextStyle) : null;
const shown = (word: string) => (Platform.OS === 'android' ? word.replace(/-/g, '\u2011') : word);

/** A word with a hyphen or a slash, kept whole where it fits. */
function Word({ word }: { word: string }) {
  if (!web) return <Text>{shown(word)}</Text>;
  // Each piece ends at its hyphen or slash: the only places the word may break. The last
  // segment keeps the one before it, so that a break never leaves it alone on a line
  // ("…20270103-" over "8", which reads as another code).
  const pieces = word.match(/[^-/]*[-/]|[^-/]+$/g) ?? [word];
  if (pieces.length > 2) pieces.splice(-2, 2, pieces.slice(-2).join(''));
  return (
    <Text style={wholeWord}>
      {pieces.map((part, index) => (
        <Text key={index} style={piece}>
          {part}
        </Text>
      ))}
    </Text>
  );
}

/**
 * A text that wraps only between its words, never inside one that fits its line. With
 * `plain`, the web build draws it as it comes, for a text kept to a number of lines: a
 * word kept whole would count as one line there, whatever it holds. The browser keeps a
 * code's digits together by itself ("214-20261220-3"), and may break after a hyphen
 * before a letter.
 */
export function WholeWordsText({
  text,
  style,
  plain = false,
  ...props
}: { text: string; style?: StyleProp<TextStyle>; plain?: boolean; ref?: Ref<Text> } & Omit<
  TextProps,
  'children' | 'style'
>) {
  const parts = text.split(/( +)/);
  return (
    <Text style={style} accessibilityLabel={/[-/]/.test(text) ? text : undefined} {...props}>
      {web && plain
        ? text
        : parts.map((part, index) =>
            // Only a word with a hyphen or a slash in it has a place to break.
            !/[-/]/.test(part) ? part : <Word key={index} word={part} />,
          )}
    </Text>
  );
}
