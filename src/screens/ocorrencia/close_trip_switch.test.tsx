/*
 * Checks that a tap on the row's title or subtitle flips the switch exactly once, and that the
 * switch also answers by itself. A small host component holds the value, since the row only shows
 * what it is given and reports toggles.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import PaperProvider from '../../widgets/paper/paper_provider';
import { paperTheme } from '../../core/paper_theme';
import { CloseTripSwitch } from './close_trip_switch';

function Row() {
  const [on, setOn] = useState(false);
  return (
    <PaperProvider theme={paperTheme}>
      <CloseTripSwitch on={on} onToggle={() => setOn((was) => !was)} />
    </PaperProvider>
  );
}

/**
 * Looks the switch up afresh on each call, so an assertion reads the props of the latest render.
 */
const theSwitch = () =>
  screen.getByRole('switch', { name: 'Encerrar viagem após essa ocorrência' });

test('a tap on the row, on its title or its subtitle, flips the switch each time', () => {
  render(<Row />);
  expect(theSwitch().props.value).toBe(false);
  fireEvent.press(screen.getByText('Encerrar viagem após essa ocorrência'));
  expect(theSwitch().props.value).toBe(true);
  fireEvent.press(screen.getByText('Selecione para direcionar para o encerramento da viagem.'));
  expect(theSwitch().props.value).toBe(false);
  // The switch itself still answers assistive technology and the keyboard.
  fireEvent(theSwitch(), 'valueChange');
  expect(theSwitch().props.value).toBe(true);
  // One control, not a button around a switch.
  expect(screen.queryAllByRole('button')).toHaveLength(0);
});
