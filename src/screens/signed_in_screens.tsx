// The screens of a signed-in driver. Native builds take them as they are: Hermes maps the
// bytecode of a module only when it first runs. The web build loads them after the sign-in
// screen (signed_in_screens.web.tsx).
export {
  AlertaScreen,
  BilheteScreen,
  EscalaScreen,
  HistoricoOcorrenciasScreen,
  HomeScreen,
  OcorrenciaHistoricoScreen,
  OcurrenceScreen,
  SuccessScreen,
  ViagemScreen,
  ViagensScreen,
} from './signed_in_screen_set';
