// A row of label-over-value cells that stacks into one column when a cell cannot hold its
// longest word: raised system fonts and long records never split a word inside itself.
import {
  Children,
  createContext,
  Fragment,
  isValidElement,
  useContext,
  useCallback,
  useEffect,
  useId,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors, spacing } from '../core/theme';

/** What a cell needs: the width of its widest word (or fixed part), and whether it grows. */
interface CellNeed {
  min: number;
  grow: boolean;
}

/** Where the measures inside a cell report: each by its own id, null when it leaves. */
type Report = (id: string, need: CellNeed | null) => void;

const CellContext = createContext<Report | null>(null);

/** Reports `need` to the enclosing cell while mounted. */
function useCellNeed(need: CellNeed): boolean {
  const report = useContext(CellContext);
  const id = useId();
  const { min, grow } = need;
  useEffect(() => report?.(id, { min, grow }), [report, id, min, grow]);
  useEffect(() => () => report?.(id, null), [report, id]);
  return report !== null;
}

/** How a row lays out its cells. */
export type CellLayout = 'equal' | 'fitted' | 'stacked';

/**
 * Equal columns when every cell holds its widest word in its share; columns as wide as
 * each needs (the rest shared out) when they fit side by side; one column otherwise.
 * Before anything is measured the row keeps its columns equal.
 */
export function cellLayout(width: number, needs: CellNeed[], gaps: number): CellLayout {
  if (width === 0) return 'equal';
  const available = width - gaps * (needs.length - 1);
  const fixed = needs.filter((need) => !need.grow).reduce((sum, need) => sum + need.min, 0);
  const growing = needs.filter((need) => need.grow);
  const share = (available - fixed) / Math.max(1, growing.length);
  if (growing.every((need) => need.min <= share + 0.5)) return 'equal';
  const total = needs.reduce((sum, need) => sum + need.min, 0);
  return total <= available + 0.5 ? 'fitted' : 'stacked';
}

// Hidden on every platform; the web build lays it out unseen (an opacity of 0 would still
// be met by a browser test looking for what is shown).
const hidden = {
  'aria-hidden': true,
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
} as const;

/** Each word on a line of its own, a mark of no width (a word joiner) after each character. */
const unread = (text: string) =>
  text
    .split(/\s+/)
    .map((word) => Array.from(word, (char) => `${char}\u2060`).join(''))
    .join('\n');

/** Texts to measure a cell by, each in the style it is drawn in. */
export type MeasuredText = { text: string; style: StyleProp<TextStyle> };

/**
 * Reports to its cell the width of the widest word of `texts` (at least `least`), measured
 * off screen in the texts' own styles and so at the system font's size.
 */
export function WidestWord({ texts, least = 0 }: { texts: MeasuredText[]; least?: number }) {
  const [width, setWidth] = useState(0);
  // A pixel over what was measured: a word exactly as wide as its line may still break.
  const inCell = useCellNeed({ min: Math.ceil(Math.max(least, width)) + 1, grow: true });
  if (!inCell) return null;
  // One paragraph, a word a line: as wide as its widest word. A mark of no width after each
  // character keeps this copy from reading as the text (looking a text up on the page
  // finds the one drawn); it only ever makes a word measure a little wider.
  return (
    <View style={styles.host} {...hidden}>
      <View style={styles.sheet}>
        <Text onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
          {texts.map(({ text, style }, index) => (
            <Text key={index} style={style}>
              {(index > 0 ? '\n' : '') + unread(text)}
            </Text>
          ))}
        </Text>
      </View>
    </View>
  );
}

/** A cell of a fixed width (a picture) that does not grow with the row. */
export function FixedCell({ width, children }: { width: number; children: ReactNode }) {
  useCellNeed({ min: width, grow: false });
  return children;
}

/** A cell that grows with the row but keeps `width` at least (a picture kept useful). */
export function LeastWidthCell({ width, children }: { width: number; children: ReactNode }) {
  useCellNeed({ min: width, grow: true });
  return children;
}

/** One cell of a row: what its measures need, the widest of them, goes up to the row. */
function Cell({
  onNeed,
  style,
  children,
}: {
  onNeed: (need: CellNeed) => void;
  style: ViewStyle;
  children: ReactNode;
}) {
  const [needs, setNeeds] = useState<Record<string, CellNeed>>({});
  const report = useCallback<Report>(
    (id, need) =>
      setNeeds((before) => {
        if (need === null) {
          if (!(id in before)) return before;
          const { [id]: _gone, ...rest } = before;
          return rest;
        }
        const old = before[id];
        if (old && old.min === need.min && old.grow === need.grow) return before;
        return { ...before, [id]: need };
      }),
    [],
  );
  const all = Object.values(needs);
  const min = Math.max(0, ...all.map((need) => need.min));
  const grow = all.every((need) => need.grow);
  // Until a measure inside has reported, the row's first guess stands.
  const reported = all.length > 0;
  useEffect(() => {
    if (reported) onNeed({ min, grow });
  }, [onNeed, reported, min, grow]);
  return (
    <View style={style}>
      <CellContext.Provider value={report}>{children}</CellContext.Provider>
    </View>
  );
}

/**
 * Its children are the cells, side by side or stacked (see `cellLayout`), with `gap`
 * between them and, with `rule`, a thin line: upright between columns, across when
 * stacked. Side by side they are as tall as the row, or with `centred` centred in it.
 */
export function CellRow({
  children,
  gap = spacing.sm,
  rule = false,
  centred = false,
  style,
}: {
  children: ReactNode;
  gap?: number;
  rule?: boolean;
  centred?: boolean;
  style?: StyleProp<ViewStyle>;
}) {
  const cells = Children.toArray(children);
  const [width, setWidth] = useState(0);
  const [needs, setNeeds] = useState<CellNeed[]>(() => cells.map(knownNeed));
  const reporters = useReporters(cells.length, setNeeds);
  const ruleWidth = rule ? RULE + gap : 0;
  const layout = cellLayout(width, needs.slice(0, cells.length), gap + ruleWidth);
  const stacked = layout === 'stacked';
  const flat = StyleSheet.flatten(style) ?? {};
  const side = (edge: 'Left' | 'Right') =>
    Number(flat[`padding${edge}`] ?? flat.paddingHorizontal ?? flat.padding ?? 0) +
    Number(flat[`border${edge}Width`] ?? flat.borderWidth ?? 0);
  return (
    <View
      style={[
        stacked ? styles.column : styles.row,
        centred && !stacked && styles.centred,
        { gap },
        style,
      ]}
      // The cells share what lies inside the row's padding and border.
      onLayout={(event) => setWidth(event.nativeEvent.layout.width - side('Left') - side('Right'))}
    >
      {cells.map((cell, index) => {
        const need = needs[index] ?? { min: 0, grow: true };
        return (
          <Fragment key={index}>
            {rule && index > 0 && <View style={stacked ? styles.across : styles.upright} />}
            <Cell onNeed={reporters[index]} style={cellStyle(layout, need)}>
              {cell}
            </Cell>
          </Fragment>
        );
      })}
    </View>
  );
}

/**
 * What a cell is known to need before anything is measured: a fixed cell its width, so that
 * the first frame already lays the row out as it stays (the others take the rest) and
 * nothing under it moves when the measures come in.
 */
function knownNeed(cell: ReturnType<typeof Children.toArray>[number]): CellNeed {
  if (isValidElement<{ width: number }>(cell) && cell.type === FixedCell) {
    return { min: cell.props.width, grow: false };
  }
  return { min: 0, grow: true };
}

function cellStyle(layout: CellLayout, need: CellNeed): ViewStyle {
  if (layout === 'stacked') return {};
  if (!need.grow) return { width: need.min, flexShrink: 0 };
  if (layout === 'equal') return { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 0 };
  return { flexGrow: 1, flexShrink: 0, flexBasis: need.min };
}

/** One stable reporter per cell, each writing that cell's need. */
function useReporters(
  count: number,
  setNeeds: (update: (before: CellNeed[]) => CellNeed[]) => void,
): ((need: CellNeed) => void)[] {
  return useMemo(
    () =>
      Array.from(
        { length: count },
        (_, index) => (need: CellNeed) =>
          setNeeds((before) => {
            const old = before[index];
            if (old && old.min === need.min && old.grow === need.grow) return before;
            const next = [...before];
            next[index] = need;
            return next;
          }),
      ),
    [count, setNeeds],
  );
}

const RULE = 1;

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  centred: { alignItems: 'center' },
  column: { flexDirection: 'column' },
  host: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: 0,
    height: 0,
    overflow: 'hidden',
    pointerEvents: 'none',
  },
  sheet: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: 10000,
    alignItems: 'flex-start',
    ...(Platform.OS === 'web' ? ({ visibility: 'hidden' } as ViewStyle) : { opacity: 0 }),
  },
  upright: { width: RULE, alignSelf: 'stretch', backgroundColor: colors.divider },
  across: { height: RULE, alignSelf: 'stretch', backgroundColor: colors.divider },
});
