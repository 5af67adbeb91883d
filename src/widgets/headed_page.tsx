// A page of a list: its heading scrolls with the list, so a large font leaves the list room.
import {
  createContext,
  useCallback,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  FlatList,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type FlatListProps,
  type LayoutChangeEvent,
} from 'react-native';

import { colors, fontSizes, fonts, spacing } from '../core/theme';

/** What goes before the heading of every list page inside it (the home screen's full title). */
const LeadContext = createContext<ReactNode>(null);

export function PageLead({ lead, children }: { lead: ReactNode; children: ReactNode }) {
  return <LeadContext.Provider value={lead}>{children}</LeadContext.Provider>;
}

interface PageHeader {
  header: ReactElement;
  /** A list takes the header to its top; undone when the list goes. */
  claim(): () => void;
}

const HeaderContext = createContext<PageHeader | null>(null);

/**
 * A page of a list: an optional title bar, then its heading over an area that fills the
 * rest. What the area shows carries the heading at its top, so that both scroll together
 * and a large font leaves the list its room: a list (`HeadedList`) or any other state
 * (`HeadedArea`). An area that shows nothing leaves the heading standing above it.
 * A page of its own is the main region; a tab's page lies inside the home screen's.
 */
export function HeadedPage({
  titleBar,
  lead,
  heading,
  main = false,
  children,
}: {
  titleBar?: ReactNode;
  /** What comes before the heading: the whole of a title its bar cut. */
  lead?: ReactNode;
  heading: string;
  main?: boolean;
  children: ReactNode;
}) {
  const inherited = useContext(LeadContext);
  const [claims, setClaims] = useState(0);
  const claim = useCallback(() => {
    setClaims((count) => count + 1);
    return () => setClaims((count) => count - 1);
  }, []);
  const header = (
    <View>
      {inherited}
      {lead}
      <Text style={styles.heading}>{heading}</Text>
    </View>
  );
  return (
    <View role={main ? 'main' : undefined} style={styles.page}>
      {titleBar}
      {claims === 0 && header}
      <HeaderContext.Provider value={{ header, claim }}>
        <View style={styles.area}>{children}</View>
      </HeaderContext.Provider>
    </View>
  );
}

/** Takes the page's heading to the calling part of its area, and gives it. */
function useHeader(): ReactElement | null {
  const page = useContext(HeaderContext);
  const claim = page?.claim;
  useLayoutEffect(() => claim?.(), [claim]);
  return page?.header ?? null;
}

/**
 * The list of a headed page, its heading at its top. Its rows (cards of wrapped texts at the
 * driver's font size) are drawn a few at a time, and only a couple of screens around the one
 * in view. Once the first rows are drawn the list takes their mean height for every row it
 * has not drawn, so it knows how long it is and where each row lies: a jump to the end of
 * thousands of rows draws only the rows there, never every row on the way.
 */
export function HeadedList<T>({ renderItem, ...props }: FlatListProps<T>) {
  const rows = useRowLengths();
  const measured = useCallback<NonNullable<FlatListProps<T>['renderItem']>>(
    (info) => (
      <View onLayout={(event) => rows.measure(info.index, event.nativeEvent.layout.height)}>
        {renderItem?.(info)}
      </View>
    ),
    [renderItem, rows],
  );
  return (
    <FlatList
      maxToRenderPerBatch={ROWS_PER_BATCH}
      windowSize={SCREENS_DRAWN}
      getItemLayout={rows.layout ?? undefined}
      {...props}
      renderItem={measured}
      ListHeaderComponent={<View onLayout={rows.measureHeader}>{useHeader()}</View>}
    />
  );
}

type RowLayout = (
  data: unknown,
  index: number,
) => { length: number; offset: number; index: number };

/**
 * The rows' heights as the first screenful measures them: null until it has, then one
 * layout for every row, fixed from then on so the list is not laid out anew for each row.
 */
function useRowLengths() {
  const [layout, setLayout] = useState<RowLayout | null>(null);
  const measures = useRef({ header: 0, lengths: new Map<number, number>(), done: false });
  const settle = useCallback(() => {
    const state = measures.current;
    if (state.done || state.lengths.size < ROWS_MEASURED) return;
    state.done = true;
    const lengths = [...state.lengths.values()];
    const length = lengths.reduce((sum, each) => sum + each, 0) / lengths.length;
    const header = state.header;
    setLayout(() => (_data: unknown, index: number) => ({
      length,
      offset: header + length * index,
      index,
    }));
  }, []);
  const measure = useCallback(
    (index: number, length: number) => {
      const state = measures.current;
      if (state.done || index >= ROWS_MEASURED) return;
      state.lengths.set(index, length);
      settle();
    },
    [settle],
  );
  const measureHeader = useCallback((event: LayoutChangeEvent) => {
    measures.current.header = event.nativeEvent.layout.height;
  }, []);
  return useMemo(() => ({ layout, measure, measureHeader }), [layout, measure, measureHeader]);
}

// A phone's screen shows three or four cards; each batch after the first screenful is two
// cards' work.
const ROWS_PER_BATCH = 2;
// The screen in view and two on either side of it.
const SCREENS_DRAWN = 5;
// The rows whose mean height stands for every row: a list shorter than this is drawn whole.
const ROWS_MEASURED = 10;

/** Any other state of a headed page's area (busy, a notice), scrolling under its heading. */
export function HeadedArea({ children }: { children: ReactNode }) {
  return (
    <ScrollView contentContainerStyle={styles.grow}>
      {useHeader()}
      <View style={styles.area}>{children}</View>
    </ScrollView>
  );
}

/** The lead of the list pages inside, for a page that is no list page. */
export function usePageLead(): ReactNode {
  return useContext(LeadContext);
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  heading: {
    color: colors.black,
    fontFamily: fonts.semiBold,
    fontSize: fontSizes.title,
    margin: spacing.md,
  },
  area: { flex: 1 },
  grow: { flexGrow: 1 },
});
