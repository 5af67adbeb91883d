// A list schedules one more look at its cells 50 ms after each of its renders; a test that
// ends sooner would leave it to land outside act(), after the test.
import { screen, waitFor } from '@testing-library/react-native';
import { VirtualizedList } from 'react-native';

type ListInternals = { _updateCellsToRenderTimeoutID?: unknown };

const lists = () => {
  try {
    return screen.UNSAFE_queryAllByType(VirtualizedList);
  } catch {
    return []; // The test rendered nothing.
  }
};

/** Waits until no list on the screen has such a look still to come. */
export async function listsCaughtUp(): Promise<void> {
  const pending = () =>
    lists().filter(
      (list) => (list.instance as ListInternals | null)?._updateCellsToRenderTimeoutID != null,
    );
  if (pending().length === 0) return;
  await waitFor(() => expect(pending()).toHaveLength(0));
}
