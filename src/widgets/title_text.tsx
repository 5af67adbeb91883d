// A title bar's text, kept to its lines with an ellipsis; what it cuts shows whole in the
// page's body (`FullTitle`).
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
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
import { lineEnd } from './line_end';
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
  const [mark, setMark] = useState(0);
  const [room, setRoom] = useState(0);
  const [end, setEnd] = useState<number | null>(null);
  const drawn = useRef<Text>(null);
  const clip = clipLines && lines > 1;
  const cut = clip ? line > 0 && whole > line * lines + 1 : shown > 0 && whole > shown + 1;
  const report = slot?.report;
  useEffect(() => report?.(place, cut ? text : null), [report, place, cut, text]);
  useEffect(() => () => report?.(place, null), [report, place]);
  const measure = (set: (height: number) => void) => (event: LayoutChangeEvent) =>
    set(event.nativeEvent.layout.height);
  const role = header ? ('header' as const) : undefined;
  const { padding, lineStyle } = useMemo(() => splitPadding(style), [style]);
  // The ellipsis follows the last shown word, read again whenever the lines are laid out.
  useLayoutEffect(() => {
    setEnd(cut ? lineEnd(drawn.current, line * lines) : null);
  }, [cut, line, lines, whole, room, text]);

  if (clip) {
    return (
      <View style={padding}>
        <View
          style={line > 0 ? { height: Math.min(whole, line * lines), overflow: 'hidden' } : null}
          onLayout={(event) => setRoom(event.nativeEvent.layout.width)}
        >
          <WholeWordsText
            ref={drawn}
            text={text}
            style={lineStyle}
            maxFontSizeMultiplier={TITLE_SCALE}
            accessibilityRole={role}
            onLayout={measure(setWhole)}
          />
        </View>
        {cut && end !== null && (
          <Text
            style={[
              lineStyle,
              styles.ellipsis,
              { top: padding.paddingTop + line * (lines - 1) },
              end + mark <= room ? { left: end } : { right: 0 },
            ]}
            {...hidden}
          >
            {ELLIPSIS}
          </Text>
        )}
        <View style={styles.copy} {...hidden}>
          <Text
            style={[lineStyle, styles.measure]}
            onLayout={(event) => {
              setLine(event.nativeEvent.layout.height);
              setMark(event.nativeEvent.layout.width);
            }}
          >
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

/**
 * A title's vertical padding, taken off its lines and put around the box that holds them
 * to whole lines, and its line height made fixed: the bar, the box and the ellipsis then
 * agree on what a line is.
 */
function splitPadding(style: StyleProp<TextStyle>) {
  const {
    padding: all,
    paddingVertical,
    paddingTop,
    paddingBottom,
    ...rest
  } = StyleSheet.flatten(style) ?? {};
  const vertical = typeof (paddingVertical ?? all) === 'number' ? (paddingVertical ?? all) : 0;
  const fontSize = rest.fontSize ?? fontSizes.body;
  return {
    padding: {
      paddingTop: typeof paddingTop === 'number' ? paddingTop : (vertical as number),
      paddingBottom: typeof paddingBottom === 'number' ? paddingBottom : (vertical as number),
    },
    lineStyle: { ...rest, lineHeight: rest.lineHeight ?? Math.round(fontSize * TITLE_LINE) },
  };
}

// Poppins's own line height, as a share of its size.
const TITLE_LINE = 1.5;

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
  // Right after the last shown word, or over the line's end where it is full, on the
  // bar's own blue.
  ellipsis: { position: 'absolute', backgroundColor: colors.brandBlue },
  measure: { alignSelf: 'flex-start' },
  full: { gap: spacing.xs },
  fullText: { color: colors.black, fontFamily: fonts.semiBold, fontSize: fontSizes.body },
});
