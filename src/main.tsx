import { registerRootComponent } from 'expo';
import * as LaunchScreen from 'expo-splash-screen';
import { useEffect, useState } from 'react';

import { debugLog } from './core/log';
import { RegistryProvider, type Registry } from './core/registry';
import { usePoppins } from './core/poppins_files';
import { clearPhotos } from './device/photo_files';
import { AppScreen } from './screens/app_screen';
import { installFocusRing } from './widgets/focus_ring';
import { KeyboardRoom } from './widgets/form_scroll_view';
import { MessageBarProvider } from './widgets/message_bar';
import { SafeAreaRoot } from './widgets/safe_area_root';
import { createSignInRegistry } from './sign_in_registry';

/**
 * The root composition: the clients and holders for lookup by type (the sign-in's; the
 * signed-in stack adds its own), the fonts, and the navigation shell as its only content.
 * Paper's provider stands around each signed-in screen (src/screens/paper_page.tsx).
 */
export function Vessik({ registry: given }: { registry?: Registry }) {
  const [registry] = useState(() => given ?? createSignInRegistry());
  // The first frame is not held for the fonts: texts redraw in Poppins once it is loaded
  // (release builds embed it, so there it is ready at once).
  usePoppins();
  useEffect(
    () => () => {
      registry.close().catch((error) => debugLog(String(error)));
    },
    [registry],
  );
  return (
    <SafeAreaRoot>
      <RegistryProvider registry={registry}>
        <KeyboardRoom>
          <MessageBarProvider>
            <AppScreen />
          </MessageBarProvider>
        </KeyboardRoom>
      </RegistryProvider>
    </SafeAreaRoot>
  );
}

/** Holds the launch screen only until the first frame can be drawn. */
export function main(): void {
  LaunchScreen.preventAutoHideAsync().catch(() => undefined);
  installFocusRing();
  // The photos of forms a killed run left: no form of this run holds them.
  clearPhotos();
  registerRootComponent(Vessik);
  LaunchScreen.hideAsync().catch(() => undefined);
}
