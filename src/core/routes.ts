import type { JsonObject } from './json';
import type { CheckViagem } from '../screens/viagem/bloc/viagem_event';

/**
 * The one navigation stack's routes and what each must be pushed with, so that a
 * screen cannot be opened without its record.
 */
export type RootStackParamList = {
  Splash: undefined;
  Login: undefined;
  /** `landing`: set anew each time a page goes back to the home, which then shows its first tab. */
  Home: { landing?: number } | undefined;
  Escala: { escala: JsonObject };
  Viagem: { escala: JsonObject };
  Success: { message: string };
  OcorrenciaHistorico: undefined;
  HistoricoOcorrencias: { viagem: JsonObject };
  Alerta: { viagem: JsonObject; alerta: JsonObject };
  /** A trip in progress as listed, and the fetch of it sent as it was tapped. */
  Viagens: { viagem: JsonObject; request: CheckViagem };
  /** The fetched trip and the listed trip's code. */
  Bilhete: { viagem: JsonObject; codigo: string };
  Ocurrence: { viagem: JsonObject; codigo: string };
};

export type RouteName = keyof RootStackParamList;
