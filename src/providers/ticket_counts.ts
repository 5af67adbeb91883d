/** The ten counts of a trip's closing, as one record from the form to the backend's form. */

/** Their names, in the order the closing form sends them. */
export const ticketCountNames = [
  'catracaFinal',
  'odometroFinal',
  'avulso',
  'avulsoIntegral',
  'dinheiro',
  'gratuidade',
  'vtIntegralAtual',
  'vtAtual',
  'estudanteIntgAtual',
  'estudanteAtual',
] as const;

export type TicketCountName = (typeof ticketCountNames)[number];

/** Each count exactly as typed: the backend, not the phone, judges them. */
export type TicketCounts = Readonly<Record<TicketCountName, string>>;
