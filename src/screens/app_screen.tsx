import {
  DefaultTheme,
  NavigationContainer,
  createNavigationContainerRef,
  type NavigationContainerRefWithCurrent,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AuthenticationBloc } from '../auth/bloc/auth_bloc';
import {
  AuthFailed,
  Authenticated,
  Unauthenticated,
  type AuthState,
} from '../auth/bloc/auth_state';
import { KeptWork } from '../core/kept_work';
import { useLookup } from '../core/registry';
import type { RootStackParamList } from '../core/routes';
import { knownEmptyAtOnce } from '../core/secure_store';
import { SignInScope } from '../core/sign_in_scope';
import { texts } from '../core/texts';
import { colors, fonts } from '../core/theme';
import { useBlocListener } from '../core/use_bloc';
import { LoginScreen } from './login/login_screen';
import {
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
} from './signed_in_screens';
import { signedInRoutes } from './signed_in_start';
import { SplashScreen } from './splash_screen';

const Stack = createNativeStackNavigator<RootStackParamList>();

type StackKey = NavigationContainerRefWithCurrent<RootStackParamList>;
type MainRoute = 'Splash' | 'Login' | 'Home';

let routesMade = 0;

/** A route with a key of its own, so the stack makes its screen anew with empty fields. */
export function freshRoute<N extends MainRoute>(name: N): { name: N; key: string } {
  routesMade += 1;
  return { name, key: `${name}-${routesMade}` };
}

const navigationTheme: Theme = {
  ...DefaultTheme,
  // Every colour named, none left at the library's own blue and greys.
  colors: {
    primary: colors.brandBlue,
    background: colors.white,
    card: colors.white,
    text: colors.black,
    border: colors.divider,
    notification: colors.errorRed,
  },
  fonts: {
    regular: { fontFamily: fonts.regular, fontWeight: 'normal' },
    medium: { fontFamily: fonts.medium, fontWeight: 'normal' },
    bold: { fontFamily: fonts.bold, fontWeight: 'normal' },
    heavy: { fontFamily: fonts.bold, fontWeight: 'normal' },
  },
};

/** What the shell does for each authentication state; null means leave the stack alone. */
function routeFor(state: AuthState, onTop: string | undefined): MainRoute | null {
  if (state instanceof Authenticated) return 'Home';
  if (state instanceof Unauthenticated) return 'Login';
  // A failed restore at start leaves the token stored; the driver signs in again.
  if (state instanceof AuthFailed && onTop === 'Splash') return 'Login';
  return null;
}

/**
 * The route the stack starts on. Where the store tells at once that no sign-in is kept (the
 * web build), the restore can only end on the sign-in, so that is drawn first; elsewhere the
 * splash shows while the restore reads the store.
 */
function startRoute(): MainRoute {
  return knownEmptyAtOnce('auth') ? 'Login' : 'Splash';
}

/**
 * The navigation shell: the app's one stack, replaced as a whole only when the driver
 * is signed in or out. Every other move pushes on top of the current page.
 */
export function AppScreen() {
  // The stack key: made once with the shell and kept for the app's life.
  const [stackKey] = useState<StackKey>(() => createNavigationContainerRef<RootStackParamList>());
  const [start] = useState(startRoute);
  // True until the first move: the stack holds only the route it started on.
  const untouched = useRef(true);
  const _navigator = () => stackKey;
  // A state that arrives before the stack exists is applied once it is ready.
  const pending = useRef<AuthState | null>(null);
  const kept = useLookup(KeptWork);
  const signIn = useLookup(SignInScope);

  const apply = (state: AuthState) => {
    const navigator = _navigator();
    if (!navigator.isReady()) {
      // Until then the start route is the only one; keep the last state that moves off it.
      if (routeFor(state, start) !== null) pending.current = state;
      return;
    }
    const route = routeFor(state, navigator.getCurrentRoute()?.name);
    if (route === null) return;
    // A first move to the start route itself (the restore finding no sign-in) is made already:
    // the sign-in stays, with whatever the driver has typed.
    const madeAlready = untouched.current && route === start;
    untouched.current = false;
    if (madeAlready) return;
    const routes =
      route === 'Home'
        ? signedInRoutes(freshRoute(route), kept, signIn.current)
        : [freshRoute(route)];
    navigator.reset({ index: routes.length - 1, routes });
  };

  useBlocListener(useLookup(AuthenticationBloc), apply);

  const onReady = () => {
    const state = pending.current;
    pending.current = null;
    if (state !== null) apply(state);
  };

  return (
    <View style={styles.page}>
      <NavigationContainer
        ref={stackKey}
        theme={navigationTheme}
        onReady={onReady}
        documentTitle={{ formatter: () => texts.appTitle }}
      >
        <Stack.Navigator
          initialRouteName={start}
          screenOptions={{ headerShown: false, contentStyle: styles.content }}
        >
          <Stack.Screen name="Splash" component={SplashScreen} />
          <Stack.Screen name="Login" component={LoginScreen} />
          <Stack.Screen name="Home" component={HomeScreen} />
          <Stack.Screen name="Escala" component={EscalaScreen} />
          <Stack.Screen name="Viagem" component={ViagemScreen} />
          <Stack.Screen name="Success" component={SuccessScreen} />
          <Stack.Screen name="OcorrenciaHistorico" component={OcorrenciaHistoricoScreen} />
          <Stack.Screen name="HistoricoOcorrencias" component={HistoricoOcorrenciasScreen} />
          <Stack.Screen name="Alerta" component={AlertaScreen} />
          <Stack.Screen name="Viagens" component={ViagensScreen} />
          <Stack.Screen name="Bilhete" component={BilheteScreen} />
          <Stack.Screen name="Ocurrence" component={OcurrenceScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { backgroundColor: colors.white },
});
