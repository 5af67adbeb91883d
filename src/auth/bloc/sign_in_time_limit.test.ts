// A sign-in's two calls, the token and the profile, end within one 60 s limit together.
// The clock is faked and the platform fetch answers on it: the token after 40 s, the
// profile never.
import { BackendApi } from '../../core/backend_api';
import { SecureStore } from '../../core/secure_store';
import { AuthRepository } from '../../providers/auth_repository';
import { AuthenticationBloc } from './auth_bloc';
import { AuthenticationLogin } from './auth_event';
import { advance, fakeTimersForEachTest } from '../../../test/timer_clock';

// SecureStore runs on an in-memory store here, so persisting the token and reading the driver need
// no platform storage.
jest.mock('../../core/secure_store_backend', () =>
  jest.requireActual('../../../test/fakes/memory_store_backend'),
);

const SITE_ROOT = 'http://127.0.0.1:9/';

fakeTimersForEachTest();

test('a token after 40 s leaves the profile 20 s: the sign-in fails at 60 s in all', async () => {
  const fetch = jest.spyOn(globalThis, 'fetch').mockImplementation(
    (input, init) =>
      new Promise<Response>((resolve, reject) => {
        // The profile call settles through this rejection alone. Without it the promise would stay
        // pending after the abort, and the sign-in could never reach its failed state.
        init?.signal?.addEventListener('abort', () => reject(new Error('aborted')));
        // Any other address, here the profile's, gets no timer and so no answer.
        if (!String(input).endsWith('driver-login')) return;
        const token = '{"token":"abc123"}';
        const headers = { 'content-type': 'application/json' };
        setTimeout(() => resolve(new Response(token, { status: 200, headers })), 40_000);
      }),
  );
  const repository = new AuthRepository(
    new BackendApi(SITE_ROOT, new SecureStore()),
    new SecureStore(),
  );
  const bloc = new AuthenticationBloc(repository);
  const states: string[] = [];
  // Subscribed before the login event is added, so that the loading state is recorded too.
  bloc.subscribe((state) => states.push(state.constructor.name));
  bloc.add(new AuthenticationLogin('1001', 'demo1234'));

  await advance(40_000);
  expect(fetch.mock.calls.map(([input]) => String(input))).toEqual([
    `${SITE_ROOT}api/driver-login`,
    `${SITE_ROOT}api/get-driver`,
  ]);
  // 40,000 + 19,999 = 59,999 ms, one short of the shared deadline. A profile call with a fresh 60
  // s of its own would still be loading after the next millisecond.
  await advance(19_999);
  expect(states).toEqual(['AuthLoading']);
  await advance(1);
  expect(states).toEqual(['AuthLoading', 'AuthFailed']);
});
