// The shell: the splash, the sign-in or the signed-in stack, as the authentication state says.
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
import { knownEmptyAtOnce } from '../core/secure_store';
import { SignInScope } from '../core/sign_in_scope';
import { colors } from '../core/theme';
import { useBlocListener } from '../core/use_bloc';
import { LoginScreen } from './login/login_screen';
import { SignedInStack } from './signed_in_screens';
import { signedInRoutes, type SignedInRoute } from './signed_in_start';
import { SplashScreen } from './splash_screen';

type MainRoute = 'Splash' | 'Login' | 'Home';

interface MainPage {
  name: MainRoute;
  /** A key of its own, so each sign-in or sign-out makes its page anew, fields empty. */
  key: string;
  /** For the signed-in stack, the routes it starts with; none for the others. */
  routes: SignedInRoute[];
}

let pagesMade = 0;

function freshPage(name: MainRoute, routes: SignedInRoute[] = []): MainPage {
  pagesMade += 1;
  return { name, key: `${name}-${pagesMade}`, routes };
}

/** A route with a key of its own, so the stack makes its screen anew. */
function freshRoute<N extends 'Home'>(name: N): { name: N; key: string } {
  pagesMade += 1;
  return { name, key: `${name}-${pagesMade}` };
}

/** What the shell does for each authentication state; null means leave the page alone. */
function routeFor(state: AuthState, showing: MainRoute): MainRoute | null {
  if (state instanceof Authenticated) return 'Home';
  if (state instanceof Unauthenticated) return 'Login';
  // A failed restore at start leaves the token stored; the driver signs in again.
  if (state instanceof AuthFailed && showing === 'Splash') return 'Login';
  return null;
}

/**
 * The page the app starts on. Where the store tells at once that no sign-in is kept (the
 * web build), the restore can only end on the sign-in, so that is drawn first; elsewhere the
 * splash shows while the restore reads the store.
 */
function startRoute(): MainRoute {
  return knownEmptyAtOnce('auth') ? 'Login' : 'Splash';
}

/**
 * The navigation shell. The splash and the sign-in are drawn on their own; a sign-in opens a
 * new signed-in stack on the home screen, where every other move pushes on top. Each
 * sign-in or sign-out replaces what was there as a whole, pages pushed on top included.
 */
export function AppScreen() {
  const [start] = useState(startRoute);
  const [page, setPage] = useState(() => freshPage(start));
  const showing = useRef(page);
  // True until the first move: the page the app started on is still the only one made.
  const untouched = useRef(true);
  const kept = useLookup(KeptWork);
  const signIn = useLookup(SignInScope);

  useBlocListener(useLookup(AuthenticationBloc), (state) => {
    const route = routeFor(state, showing.current.name);
    if (route === null) return;
    // A first move to the start page itself (the restore finding no sign-in) is made already:
    // the sign-in stays, with whatever the driver has typed.
    const madeAlready = untouched.current && route === start;
    untouched.current = false;
    if (madeAlready) return;
    // A sign-in opens the home, and over it a form its driver had open when his token was refused.
    const routes = route === 'Home' ? signedInRoutes(freshRoute('Home'), kept, signIn.current) : [];
    showing.current = freshPage(route, routes);
    setPage(showing.current);
  });

  return (
    <View style={styles.page}>
      {page.name === 'Home' ? (
        <SignedInStack key={page.key} routes={page.routes} />
      ) : page.name === 'Login' ? (
        <LoginScreen key={page.key} />
      ) : (
        <SplashScreen key={page.key} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
});
