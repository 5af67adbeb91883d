import { act, render, screen } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';
import { Text } from 'react-native';

import { Bloc } from './bloc';
import { useBlocListener, useBlocState } from './use_bloc';

class Label {
  constructor(readonly text: string) {}
}
class Show {
  constructor(readonly text: string) {}
}

class LabelBloc extends Bloc<Show, Label> {
  constructor() {
    super(() => new Label('initial'));
    this.on(Show, (event, emit) => emit(new Label(event.text)));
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
