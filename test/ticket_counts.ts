// Closing counts for tests that send a closing without looking at its figures.
import type { TicketCounts } from '../src/providers/ticket_counts';

/** Each count a different text, so a swapped pair shows on the wire. */
export const SOME_COUNTS: TicketCounts = {
  catracaFinal: '1',
  odometroFinal: '2',
  dinheiro: '3',
  avulso: '4',
  avulsoIntegral: '5',
  vtIntegralAtual: '6',
  vtAtual: '7',
  gratuidade: '8',
  estudanteIntgAtual: '9',
  estudanteAtual: '10',
};
