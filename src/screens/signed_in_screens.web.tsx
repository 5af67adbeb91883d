// The web build's screens of a signed-in driver, in a bundle of their own: the first page
// (splash, sign-in) does not wait for their code. It is fetched once the page has loaded, so
// by the time the driver has signed in it is usually there.
import { Suspense, lazy, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../core/theme';

type ScreenSet = typeof import('./signed_in_screen_set');

// Once the bundle is in, screens are drawn from it directly. A lazy component suspends on
// its first drawing even when its code is there, and React then holds its blank fallback
// for a few hundred milliseconds: a white page after each confirm.
let loaded: ScreenSet | null = null;
const loadScreens = async () => {
  loaded = await import('./signed_in_screen_set');
  return loaded;
};

function lazyScreen<P extends object>(pick: (screens: ScreenSet) => ComponentType<P>) {
  const Lazy = lazy(async () => ({ default: pick(await loadScreens()) }));
  return function LazyScreen(props: P) {
    // Chosen once per page, so a page drawn before the bundle came keeps its state.
    const [Screen] = useState(() => (loaded ? pick(loaded) : null));
    if (Screen) return <Screen {...props} />;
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
