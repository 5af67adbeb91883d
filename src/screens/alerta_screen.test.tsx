import { screen } from '@testing-library/react-native';

import { decodeJson, type JsonObject } from '../core/json';
import { Registry } from '../core/registry';
import { decodeAlerta } from '../providers/alerta_record';
import { decodeViagemListed } from '../providers/viagem_record';
import { renderStack } from '../../test/render_app';
import { AlertaScreen } from './alerta_screen';

const viagem = { id: 31, viagem_code: 'V-31', linha: '301 Centro' };

function showAlert(alerta: JsonObject, trip: JsonObject = viagem) {
  renderStack({
    // The screen looks nothing up: it only draws what it is given.
    registry: new Registry(),
    initial: 'Alerta',
    params: { viagem: decodeViagemListed(trip), alerta: decodeAlerta(alerta) },
    screens: { Alerta: AlertaScreen },
  });
}

test('the trip in the title bar, then the title and the message, in a scrolling body', () => {
  const long = 'Desvio pela Rua das Flores. '.repeat(200);
  showAlert({ titulo: 'Desvio', msg: long, status: 1 });
  expect(screen.getByText('Alertas da viagem: V-31')).toBeOnTheScreen();
  expect(screen.getByText('301 Centro')).toBeOnTheScreen();
  const message = screen.getByText(long);
  expect(screen.getByText('Desvio')).toBeOnTheScreen();
  // The message lies inside the scrolling body, so a long one can be read to its end.
  expect(screen.getByTestId('alert-body')).toContainElement(message);
});

test('a missing titulo, msg and trip line each show "null"', () => {
  showAlert({ status: 1 }, { viagem_code: 'V-31' });
  // The line under the title bar, the heading and the message.
  expect(screen.getAllByText('null')).toHaveLength(3);
});

test('a numeric titulo shows its text form', () => {
  showAlert(decodeJson('{"titulo":2.0,"msg":7}') as JsonObject);
  expect(screen.getByText('2.0')).toBeOnTheScreen();
  expect(screen.getByText('7')).toBeOnTheScreen();
});
