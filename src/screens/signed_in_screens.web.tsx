// The web build's screens of a signed-in driver, in a bundle of their own: the first page
// (splash, sign-in) does not wait for their code. It is fetched once the page has loaded, so
// by the time the driver has signed in it is usually there. A failed download shows a page
// that fetches it again, never a blank one.
import { useEffect, useSyncExternalStore, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { moduleLoader, whenPageLoaded } from '../core/module_loader';
import { texts } from '../core/texts';
import { colors } from '../core/theme';
import { ScreensUnavailablePage } from './screens_unavailable_page';

type ScreenSet = typeof import('./signed_in_screen_set');

const screenSet = moduleLoader<ScreenSet>(() => import('./signed_in_screen_set'));

function lazyScreen<P extends object>(
  pick: (screens: ScreenSet) => ComponentType<P>,
): ComponentType<P> {
  return function LazyScreen(props: P) {
    const load = useSyncExternalStore(screenSet.subscribe, screenSet.current);
    useEffect(() => {
      // Shown before the preload began: fetch now. A failure waits for the driver's retry.
      if (screenSet.current().kind === 'idle') screenSet.load();
    }, []);
    if (load.kind === 'loaded') {
      const Screen = pick(load.module);
      return <Screen {...props} />;
    }
    if (load.kind === 'failed') return <ScreensUnavailablePage onRetry={screenSet.load} />;
    return (
      <View style={styles.waiting}>
        <ActivityIndicator
          color={colors.brandBlue}
          size="large"
          accessibilityLabel={texts.a11y.loading}
        />
      </View>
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

whenPageLoaded(screenSet.load);

const styles = StyleSheet.create({
  waiting: { flex: 1, justifyContent: 'center', backgroundColor: colors.white },
});
