/*
 * Registers an open form's work under a signed-in driver, ends the sign-in in different ways, then
 * checks what a later sign-in gets back. The refusal reaches KeptWork through the scope it was
 * built on, so each form must be registered before the sign-in ends.
 */
import { KeptWork, type FormRouteOf } from './kept_work';
import { SignIn, SignInScope } from './sign_in_scope';

const CARLOS = '{"id":7,"nome":"Carlos"}';
const JULIANA = '{"id":8,"nome":"Juliana"}';
const route: FormRouteOf = { name: 'Bilhete', params: { viagem: { id: 31 }, codigo: 'V-31' } };

function signedIn(driver: string) {
  const scope = new SignInScope(SignIn.of('tok', driver));
  const kept = new KeptWork(scope);
  return { scope, kept };
}

test("a refused token keeps the open form's work for the same driver's next sign-in, once", () => {
  const { scope, kept } = signedIn(CARLOS);
  kept.register({ route, record: 'Bilhete 31', work: () => ({ dinheiro: '150,00' }) });
  scope.refused(scope.current, 'Sessão inválida ou expirada. Entre novamente.');
  const next = SignIn.of('tok-2', CARLOS);
  expect(kept.routeFor(next)).toBe(route);
  // Asking for another record gives null without clearing anything, so the next line still finds
  // the work; that successful take empties it.
  expect(kept.take('Bilhete 30')).toBeNull();
  expect(kept.take('Bilhete 31')).toEqual({ dinheiro: '150,00' });
  expect(kept.take('Bilhete 31')).toBeNull();
});

test.each([
  ['a sign-out', (scope: SignInScope) => scope.end()],
  ['a sign-in that begins', (scope: SignInScope) => scope.begin(SignIn.of('tok-2', CARLOS))],
  [
    'the late refusal of an ended sign-in',
    (scope: SignInScope) => {
      // Read before end(), so that the refusal names the sign-in that has already ended.
      const ended = scope.current;
      scope.end();
      scope.refused(ended, 'x');
    },
  ],
])('%s keeps nothing', (_case, ending) => {
  const { scope, kept } = signedIn(CARLOS);
  kept.register({ route, record: 'Bilhete 31', work: () => ({ dinheiro: '1' }) });
  ending(scope);
  expect(kept.routeFor(SignIn.of('tok-3', CARLOS))).toBeNull();
});

test('another driver signing in drops the work for good', () => {
  const { scope, kept } = signedIn(CARLOS);
  kept.register({ route, record: 'Bilhete 31', work: () => ({ dinheiro: '1' }) });
  scope.refused(scope.current, 'x');
  // This call has a side effect: the driver differs, so routeFor clears the kept work, and
  // Carlos's own sign-in after it finds nothing.
  expect(kept.routeFor(SignIn.of('tok-j', JULIANA))).toBeNull();
  expect(kept.routeFor(SignIn.of('tok-c', CARLOS))).toBeNull();
  expect(kept.take('Bilhete 31')).toBeNull();
});

test('only the form on top keeps its work; one under another page, or closed, keeps nothing', () => {
  const { scope, kept } = signedIn(CARLOS);
  const occurrence: FormRouteOf = {
    name: 'Ocurrence',
    params: { viagem: { id: 31 }, codigo: 'V-31' },
  };
  kept.register({ route: occurrence, record: 'Ocurrence 31', work: () => ({ title: 'Pneu' }) });
  const closeForm = kept.register({ route, record: 'Bilhete 31', work: () => ({ dinheiro: '1' }) });
  // Closing removes the newer form, so the search from newest to oldest reaches the occurrence
  // form.
  closeForm();
  scope.refused(scope.current, 'x');
  expect(kept.routeFor(SignIn.of('tok-2', CARLOS))).toBe(occurrence);

  const second = signedIn(CARLOS);
  // Null work marks a hidden form, which the search skips; with no other form open, nothing is
  // kept.
  second.kept.register({ route, record: 'Bilhete 31', work: () => null });
  second.scope.refused(second.scope.current, 'x');
  expect(second.kept.routeFor(SignIn.of('tok-2', CARLOS))).toBeNull();
});
