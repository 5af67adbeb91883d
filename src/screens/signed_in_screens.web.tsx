// The web build's screens of a signed-in driver, in a bundle of their own: the first page
// (splash, sign-in) does not wait for their code. It is fetched once the page has loaded, so
// by the time the driver has signed in it is usually there.
import { Suspense, lazy, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../core/theme';

const loadScreens = () => import('./signed_in_screen_set');

function lazyScreen<P extends object>(
  pick: (screens: Awaited<ReturnType<typeof loadScreens>>) => ComponentType<P>,
): ComponentType<P> {
  const Lazy = lazy(async () => ({ default: pick(await loadScreens()) }));
  return function LazyScreen(props: P) {
    return (
      <Suspense fallback={<View style={styles.blank} />}>
        <Lazy {...props} />
      </Suspense>
    );
  };
}

export const AlertaScreen = lazyScreen((screens) => screens.AlertaScreen);
export const BilheteScreen = lazyScreen((screens) => screens.BilheteScreen);
export const EscalaScreen = lazyScreen((screens) => screens.EscalaScreen);
export const HistoricoOcorrenciasScreen = lazyScreen(
  (screens) => screens.HistoricoOcorrenciasScreen,
);
export const HomeScreen = lazyScreen((screens) => screens.HomeScreen);
export const OcorrenciaHistoricoScreen = lazyScreen((screens) => screens.OcorrenciaHistoricoScreen);
export const OcurrenceScreen = lazyScreen((screens) => screens.OcurrenceScreen);
export const SuccessScreen = lazyScreen((screens) => screens.SuccessScreen);
export const ViagemScreen = lazyScreen((screens) => screens.ViagemScreen);
export const ViagensScreen = lazyScreen((screens) => screens.ViagensScreen);

if (typeof window !== 'undefined') {
  window.addEventListener('load', () => setTimeout(() => loadScreens().catch(() => undefined)));
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: colors.white },
});
