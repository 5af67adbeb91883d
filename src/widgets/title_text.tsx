// A title bar's text, kept to its lines with an ellipsis; what it cuts shows whole in the
// page's body (`FullTitle`).
import { useCallback, useEffect, useMemo, useState } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors, fontSizes, fonts, spacing } from '../core/theme';
import { WholeWordsText } from './whole_words_text';

/**
 * A title bar holds its title in a height of its own: its texts follow the system font
 * up to "Grande" (1.3), and no further, so that a larger font leaves the page its room.
 */
export const TITLE_SCALE = 1.3;

/** The texts a page's title bar cut, by their place in the bar; the body shows them. */
export interface FullTitleSlot {
  cut: (string | null)[];
  report(place: number, cut: string | null): void;
}

/** The slot of one page, shared by its title bar and its body. */
export function useFullTitle(): FullTitleSlot {
  const [cut, setCut] = useState<(string | null)[]>([]);
  const report = useCallback(
    (place: number, text: string | null) =>
      setCut((before) => {
        if ((before[place] ?? null) === text) return before;
        const next = [...before];
        next[place] = text;
        return next;
      }),
    [],
  );
  return useMemo(() => ({ cut, report }), [cut, report]);
}

// Laid out unseen, on every platform, for its height.
const hidden = {
  'aria-hidden': true,
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
} as const;

// A browser counts a word kept whole as one line of a clamp, whatever it holds: there the
// title is held to its lines by a box of that height, with an ellipsis of its own.
const clipLines = Platform.OS === 'web';

/**
 * `text` in at most `lines` lines, ending in an ellipsis when it is longer. With a slot,
 * it reports there whether it was cut.
 */
export function TitleText({
  text,
  lines,
  style,
  slot,
  place = 0,
  header = false,
}: {
  text: string;
  lines: number;
  style: StyleProp<TextStyle>;
  slot?: FullTitleSlot;
  place?: number;
  header?: boolean;
}) {
  const [shown, setShown] = useState(0);
  const [whole, setWhole] = useState(0);
  const [line, setLine] = useState(0);
  const clip = clipLines && lines > 1;
  const cut = clip ? line > 0 && whole > line * lines + 1 : shown > 0 && whole > shown + 1;
  const report = slot?.report;
  useEffect(() => report?.(place, cut ? text : null), [report, place, cut, text]);
  useEffect(() => () => report?.(place, null), [report, place]);
  const measure = (set: (height: number) => void) => (event: LayoutChangeEvent) =>
    set(event.nativeEvent.layout.height);
  const role = header ? ('header' as const) : undefined;

  if (clip) {
    return (
      <View>
        <View style={line > 0 ? { maxHeight: line * lines, overflow: 'hidden' } : null}>
          <WholeWordsText
            text={text}
            style={style}
            maxFontSizeMultiplier={TITLE_SCALE}
            accessibilityRole={role}
            onLayout={measure(setWhole)}
          />
        </View>
        {cut && (
          <Text style={[style, styles.ellipsis]} {...hidden}>
            {ELLIPSIS}
          </Text>
        )}
        <View style={styles.copy} {...hidden}>
          <Text style={style} onLayout={measure(setLine)}>
            {ELLIPSIS}
          </Text>
        </View>
      </View>
    );
  }
  return (
    <View>
      <WholeWordsText
        plain
        text={text}
        style={style}
        numberOfLines={lines}
        maxFontSizeMultiplier={TITLE_SCALE}
        accessibilityRole={role}
        onLayout={measure(setShown)}
      />
      {slot !== undefined && (
        <View style={styles.copy} {...hidden}>
          {/* A mark of no width: looking the title up finds the one drawn, never this copy. */}
          <WholeWordsText
            plain
            text={`${text}\u2060`}
            style={style}
            maxFontSizeMultiplier={TITLE_SCALE}
            onLayout={measure(setWhole)}
          />
        </View>
      )}
    </View>
  );
}

const ELLIPSIS = '\u2026';

/** At the top of a page's body: the whole of each text its title bar cut. */
export function FullTitle({ slot, style }: { slot: FullTitleSlot; style?: StyleProp<ViewStyle> }) {
  const cut = slot.cut.filter((text): text is string => text !== null);
  if (cut.length === 0) return null;
  return (
    <View style={[styles.full, style]}>
      {cut.map((text, index) => (
        <WholeWordsText key={index} text={text} style={styles.fullText} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  copy: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    pointerEvents: 'none',
    ...(Platform.OS === 'web' ? ({ visibility: 'hidden' } as ViewStyle) : { opacity: 0 }),
  },
  // Over the end of the last line, on the bar's own blue.
  ellipsis: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    paddingLeft: spacing.xs,
    backgroundColor: colors.brandBlue,
  },
  full: { gap: spacing.xs },
  fullText: { color: colors.black, fontFamily: fonts.semiBold, fontSize: fontSizes.body },
});
