import { act, render, screen } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';
import { Text } from 'react-native';

import { Bloc, HolderState } from './bloc';
import { useBlocListener, useBlocState } from './use_bloc';
import { useKeyListener, useKeyState } from './use_key_state';

class Label extends HolderState {
  constructor(readonly text: string) {
    super();
  }
}
class Show {
  constructor(readonly text: string) {}
}
/** Shows `text` as the answer to a load of the record `id`. */
class ShowFor extends Show {
  constructor(
    readonly id: number,
    text: string,
  ) {
    super(text);
  }
}

/** As ShowFor, once `answered` resolves: a load whose answer comes late. */
class ShowLater extends ShowFor {
  constructor(
    id: number,
    text: string,
    readonly answered: Promise<void>,
  ) {
    super(id, text);
  }
}

class LabelBloc extends Bloc<Show, Label> {
  constructor() {
    super(() => new Label('initial'));
    this.on(Show, (event, emit) => emit(new Label(event.text)));
    this.on(ShowFor, (event, emit) => emit(new Label(event.text)), {
      load: (event) => ['record', event.id],
    });
    this.on(
      ShowLater,
      async (event, emit) => {
        await event.answered;
        emit(new Label(event.text));
      },
      { load: (event) => ['record', event.id] },
    );
  }
}

function StateView({ bloc }: { bloc: LabelBloc }) {
  const state = useBlocState(bloc);
  return <Text>{`state:${state.text}`}</Text>;
}

function ListenerView({ bloc, heard }: { bloc: LabelBloc; heard: string[] }) {
  useBlocListener(bloc, (state) => heard.push(state.text));
  return null;
}

/** Emits from a layout effect: after the first render, before any passive effect subscribes. */
function EmitBeforeSubscription({ bloc, text }: { bloc: LabelBloc; text: string }) {
  useLayoutEffect(() => bloc.add(new Show(text)), [bloc, text]);
  return null;
}

const show = (bloc: LabelBloc, text: string) => act(() => bloc.add(new Show(text)));

test('useBlocState draws the state found at mount and redraws on each emission', () => {
  const bloc = new LabelBloc();
  bloc.add(new Show('found'));
  render(<StateView bloc={bloc} />);
  expect(screen.getByText('state:found')).toBeTruthy();

  show(bloc, 'next');
  expect(screen.getByText('state:next')).toBeTruthy();
  show(bloc, 'last');
  expect(screen.getByText('state:last')).toBeTruthy();
});

test('useBlocListener hears each emission while mounted, repeats too, never the state at mount', () => {
  const bloc = new LabelBloc();
  bloc.add(new Show('found'));
  const heard: string[] = [];
  const view = render(<ListenerView bloc={bloc} heard={heard} />);
  expect(heard).toEqual([]);

  show(bloc, 'a');
  show(bloc, 'a');
  show(bloc, 'b');
  // A redraw of the listening component does not replay the current state.
  view.rerender(<ListenerView bloc={bloc} heard={heard} />);
  expect(heard).toEqual(['a', 'a', 'b']);

  view.unmount();
  show(bloc, 'gone');
  expect(heard).toEqual(['a', 'a', 'b']);
});

test('useBlocListener catches a state emitted between render and subscription', () => {
  const bloc = new LabelBloc();
  const heard: string[] = [];
  render(
    <>
      <ListenerView bloc={bloc} heard={heard} />
      <EmitBeforeSubscription bloc={bloc} text="early" />
    </>,
  );
  expect(heard).toEqual(['early']);

  show(bloc, 'later');
  expect(heard).toEqual(['early', 'later']);
});

function RecordView({ bloc, id, heard }: { bloc: LabelBloc; id: number; heard: string[] }) {
  const state = useKeyState(bloc, ['record', id]);
  useKeyListener(bloc, ['record', id], (heardState) => heard.push(heardState.text));
  return <Text>{`record:${state.text}`}</Text>;
}

test("useKeyState and useKeyListener take their key's states only, the one found at mount drawn", () => {
  const bloc = new LabelBloc();
  bloc.add(new ShowFor(1, 'one, earlier'));
  const heard: string[] = [];
  render(<RecordView bloc={bloc} id={1} heard={heard} />);
  expect(screen.getByText('record:one, earlier')).toBeTruthy();

  act(() => bloc.add(new ShowFor(2, 'two')));
  show(bloc, 'whole holder');
  expect(screen.getByText('record:one, earlier')).toBeTruthy();
  act(() => bloc.add(new ShowFor(1, 'one, now')));
  expect(screen.getByText('record:one, now')).toBeTruthy();
  expect(heard).toEqual(['one, now']);
});

test("an older load's late answer reaches neither its key's drawing nor its key's listener", async () => {
  const bloc = new LabelBloc();
  const heard: string[] = [];
  render(<RecordView bloc={bloc} id={1} heard={heard} />);
  let answer: () => void = () => undefined;
  const answered = new Promise<void>((resolve) => (answer = resolve));
  act(() => bloc.add(new ShowLater(1, 'older', answered)));
  act(() => bloc.add(new ShowFor(1, 'newer')));
  await act(async () => answer());
  // The holder has taken the late answer in: it is its current state.
  expect(bloc.state.text).toBe('older');
  expect(screen.getByText('record:newer')).toBeTruthy();
  expect(heard).toEqual(['newer']);
});
