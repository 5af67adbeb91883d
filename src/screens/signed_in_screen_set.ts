// The screens of a signed-in driver, as one module, each inside Paper's provider: the web
// build loads it as a bundle of its own (signed_in_screens.web.tsx).
import { AlertaScreen as Alerta } from './alerta_screen';
import { BilheteScreen as Bilhete } from './bilhete_screen';
import { EscalaScreen as Escala } from './escala_screen';
import { HistoricoOcorrenciasScreen as HistoricoOcorrencias } from './historico_ocorrencias_screen';
import { HomeScreen as Home } from './home_screen';
import { OcorrenciaHistoricoScreen as OcorrenciaHistorico } from './ocorrencia_historico_screen';
import { OcurrenceScreen as Ocurrence } from './ocurrence_screen';
import { withPaper } from './paper_page';
import { SuccessScreen as Success } from './success_screen';
import { ViagemScreen as Viagem } from './viagem_screen';
import { ViagensScreen as Viagens } from './viagens_screen';

/**
 * The wrappers are made once, as the module is evaluated, so a screen's component stays the same
 * from one drawing to the next. Wrapping inside a render could give React a new component type,
 * and it would then remount the screen and lose its state.
 */
export const AlertaScreen = withPaper(Alerta);
export const BilheteScreen = withPaper(Bilhete);
export const EscalaScreen = withPaper(Escala);
export const HistoricoOcorrenciasScreen = withPaper(HistoricoOcorrencias);
export const HomeScreen = withPaper(Home);
export const OcorrenciaHistoricoScreen = withPaper(OcorrenciaHistorico);
export const OcurrenceScreen = withPaper(Ocurrence);
export const SuccessScreen = withPaper(Success);
export const ViagemScreen = withPaper(Viagem);
/**
 * A screen added here also needs a line in signed_in_screens.tsx and in signed_in_screens.web.tsx,
 * which list the same names, or one of the builds lacks it.
 */
export const ViagensScreen = withPaper(Viagens);
