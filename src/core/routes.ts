import type { AlertaRecord } from '../providers/alerta_record';
import type { EscalaRecord } from '../providers/escala_record';
import type { ViagemFetched, ViagemListed } from '../providers/viagem_record';

/**
 * The signed-in stack's routes and what each must be pushed with, so that a
 * screen cannot be opened without its record.
 */
export type RootStackParamList = {
  /** `landing`: set anew each time a page goes back to the home, which then shows its first tab. */
  Home: { landing?: number } | undefined;
  Escala: { escala: EscalaRecord };
  Viagem: { escala: EscalaRecord };
  Success: { message: string };
  OcorrenciaHistorico: undefined;
  HistoricoOcorrencias: { viagem: ViagemListed };
  Alerta: { viagem: ViagemListed; alerta: AlertaRecord };
  /** A trip in progress as listed; its fetch was sent as it was tapped. */
  Viagens: { viagem: ViagemListed };
  /** The fetched trip and the listed trip's code. */
  Bilhete: { viagem: ViagemFetched; codigo: string };
  Ocurrence: { viagem: ViagemFetched; codigo: string };
};

export type RouteName = keyof RootStackParamList;
