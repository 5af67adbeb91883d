// The web build's signed-in stack, in a bundle of its own with the navigation and the signed-in
// screens: the first page (splash, sign-in) does not wait for their code. It is fetched once
// the page has loaded, so by the time the driver has signed in it is usually there. A failed
// download shows a page that fetches it again, never a blank one.
import { useEffect, useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { moduleLoader, whenPageLoaded } from '../core/module_loader';
import { texts } from '../core/texts';
import { colors } from '../core/theme';
import { ScreensUnavailablePage } from './screens_unavailable_page';
import type { SignedInRoute } from './signed_in_start';

const signedInStack = moduleLoader(() => import('./signed_in_stack'));

export function SignedInStack({ routes }: { routes: SignedInRoute[] }) {
  const load = useSyncExternalStore(signedInStack.subscribe, signedInStack.current);
  useEffect(() => {
    // Shown before the preload began: fetch now. A failure waits for the driver's retry.
    if (signedInStack.current().kind === 'idle') signedInStack.load();
  }, []);
  if (load.kind === 'loaded') {
    const Stack = load.module.SignedInStack;
    return <Stack routes={routes} />;
  }
  if (load.kind === 'failed') return <ScreensUnavailablePage onRetry={signedInStack.load} />;
  return (
    <View style={styles.waiting}>
      <ActivityIndicator
        color={colors.brandBlue}
        size="large"
        accessibilityLabel={texts.a11y.loading}
      />
    </View>
  );
}

whenPageLoaded(signedInStack.load);

const styles = StyleSheet.create({
  waiting: { flex: 1, justifyContent: 'center', backgroundColor: colors.white },
});
