// The screens of a signed-in driver, as one module: the web build loads it as a bundle of
// its own (signed_in_screens.web.tsx).
export { EscalaScreen } from './escala_screen';
export { HomeScreen } from './home_screen';
export { SuccessScreen } from './success_screen';
export { ViagemScreen } from './viagem_screen';
