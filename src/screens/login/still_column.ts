// Keeps the sign-in's centred column in place when a message bar takes room under it.
import { useCallback, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useMessageBarRoom } from '../../widgets/message_bar';

export interface StillColumn {
  onPageLayout(event: LayoutChangeEvent): void;
  onColumnLayout(event: LayoutChangeEvent): void;
  /** The column's top padding: `padding`, and what keeps its centre where it was. */
  paddingTop: number;
}

/**
 * The form's column gives a bar its room at the bottom, and a column centred in what is
 * left would move up by half of it (and down again when the bar goes) under the driver's
 * eye. As much of the room as the page has free above the column is given back at the top,
 * in the same frame, so the column stays where it is; only a column that does not fit moves.
 * `padding` is the column's own padding at top and bottom.
 */
export function useStillColumn(padding: number): StillColumn {
  const room = useMessageBarRoom();
  const { top, bottom } = useSafeAreaInsets();
  const [page, setPage] = useState(0);
  const [column, setColumn] = useState(0);
  const free = page - top - bottom - 2 * padding - column - room;
  return {
    onPageLayout: useCallback((event) => setPage(event.nativeEvent.layout.height), []),
    onColumnLayout: useCallback((event) => setColumn(event.nativeEvent.layout.height), []),
    paddingTop: padding + Math.min(room, Math.max(0, free)),
  };
}
