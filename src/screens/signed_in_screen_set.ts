// The screens of a signed-in driver, as one module: the web build loads it as a bundle of
// its own (signed_in_screens.web.tsx).
export { AlertaScreen } from './alerta_screen';
export { BilheteScreen } from './bilhete_screen';
export { EscalaScreen } from './escala_screen';
export { HistoricoOcorrenciasScreen } from './historico_ocorrencias_screen';
export { HomeScreen } from './home_screen';
export { OcorrenciaHistoricoScreen } from './ocorrencia_historico_screen';
export { OcurrenceScreen } from './ocurrence_screen';
export { SuccessScreen } from './success_screen';
export { ViagemScreen } from './viagem_screen';
export { ViagensScreen } from './viagens_screen';
