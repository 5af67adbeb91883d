// Which routes the signed-in stack starts with: the home, and over it a form kept for this driver.
import type { KeptWork } from '../core/kept_work';
import type { RootStackParamList } from '../core/routes';
import type { SignIn } from '../core/sign_in_scope';

type StartRoute = { [N in keyof RootStackParamList]: { name: N; params?: RootStackParamList[N] } };
export type SignedInRoute = { key: string } & StartRoute[keyof RootStackParamList];

let formsReopened = 0;

/**
 * The home (`home`, a fresh route), and over it the form whose work a refused token
 * kept, when the sign-in that begins is the same driver's: he finds it as he left it, and
 * its back arrow leads home. Any other driver's sign-in drops that work.
 */
export function signedInRoutes(
  home: SignedInRoute,
  kept: KeptWork,
  signIn: SignIn,
): SignedInRoute[] {
  const form = kept.routeFor(signIn);
  if (form === null) return [home];
  formsReopened += 1;
  return [home, { ...form, key: `${form.name}-kept-${formsReopened}` } as SignedInRoute];
}
