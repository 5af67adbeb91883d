import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { Registry } from '../core/registry';
import { decodeEscala } from '../providers/escala_record';
import { createRegistry } from '../vessik_registry';
import { resetMemoryStore } from '../../test/fakes/memory_store_backend';
import { fixClock } from '../../test/fixed_clock';
import { renderStack } from '../../test/render_app';
import { EscalaScreen } from './escala_screen';
import { ViagemBloc } from './viagem/bloc/viagem_bloc';
import { InitViagem } from './viagem/bloc/viagem_event';

jest.mock('../core/secure_store_backend', () =>
  jest.requireActual('../../test/fakes/memory_store_backend'),
);

// Nothing here reaches the backend: the start below fails before it would be sent.
const SITE_ROOT = 'http://127.0.0.1:9/';
const FAILED = 'Erro na sua solicitação. Contacte o Operador responsável.';

let registry: Registry;
beforeEach(() => {
  resetMemoryStore({ driver: '{"id":7}' });
  registry = createRegistry(SITE_ROOT);
  fixClock(new Date(2024, 2, 5, 10, 0));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  return registry.close();
});

test("a page's failure bar leaves with it when the driver opens the next page over it", async () => {
  const escala = decodeEscala({
    id: 31,
    dia: '2024-03-05',
    start: '08:00',
    end: '09:10',
    scala: { codigo: '12A', rota: 'Centro - Bairro' },
    schedule_vehicle: { numeracao: '4410', placa: 'abc1d23', modelo: 'Torino' },
  });
  renderStack({
    registry,
    initial: 'Escala',
    params: { escala },
    screens: { Escala: EscalaScreen },
  });

  // A start of this schedule, left during its send, fails while its schedule is on top.
  act(() => registry.lookup(ViagemBloc).add(new InitViagem('1200', '5400', 31, null)));
  expect(await screen.findByText(FAILED)).toBeOnTheScreen();

  // "Iniciar Viagem" again: the trip start opens over the schedule, which stays in the stack.
  fireEvent.press(screen.getByLabelText('Iniciar Viagem'));
  expect(await screen.findByText(/^route:Viagem /)).toBeOnTheScreen();
  // Well before the bar's own seven seconds: the word about the schedule is not the form's.
  await waitFor(() => expect(screen.queryByText(FAILED)).toBeNull(), { timeout: 2000 });
});
