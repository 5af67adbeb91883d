// The time limits as shipped, with no test override: the clock is faked and the platform
// fetch never answers, so only the client's own timer can end the call.
import { BackendApi } from './backend_api';
import { postForm } from './form_post';
import type { HttpResponse } from './http_client';
import { SecureStore } from './secure_store';
import { advance, promisesSettled, fakeTimersForEachTest } from '../../test/timer_clock';

jest.mock('./secure_store_backend', () =>
  jest.requireActual('../../test/fakes/memory_store_backend'),
);

const SITE_ROOT = 'http://127.0.0.1:9/';
const api = new BackendApi(SITE_ROOT, new SecureStore());

/** A fetch that never settles; one kind gives up when aborted, the other ignores it. */
const stalledFetch = (honoursAbort: boolean) =>
  jest.fn(
    (_input: RequestInfo | URL, init?: RequestInit) =>
      new Promise<Response>((_resolve, reject) => {
        if (honoursAbort) {
          init?.signal?.addEventListener('abort', () => reject(new Error('aborted')));
        }
      }),
  );

const photoForm = {
  fields: [['catraca', '100']] as const,
  files: [{ name: 'photo', fileName: 'foto.jpg', bytes: new Uint8Array([1, 2, 3]) }],
};

const calls: [string, () => Promise<HttpResponse>, string, number][] = [
  ['a GET', () => api.get('lines/7'), 'GET lines/7', 60_000],
  [
    'the sign-in',
    () => api.postJsonWithoutToken('driver-login', { matricula: '1', password: 'x' }),
    'POST driver-login',
    60_000,
  ],
  [
    'a form with a photo',
    () => postForm(api, 'iniciar-viagem/12', photoForm),
    'POST iniciar-viagem/12',
    120_000,
  ],
];

fakeTimersForEachTest();

describe.each([
  ['honours its abort signal', true],
  ['ignores its abort signal', false],
])('with a fetch that %s', (_what, honoursAbort) => {
  test.each(calls)('%s fails without a response at its limit', async (_call, send, sent, ms) => {
    const fetch = jest.spyOn(globalThis, 'fetch').mockImplementation(stalledFetch(honoursAbort));
    let outcome: unknown = 'pending';
    const call = send().then(
      () => 'answered',
      (failure: unknown) => failure,
    );
    void call.then((settled) => (outcome = settled));
    // The fetch is under way before the clock moves.
    await promisesSettled();
    expect(fetch).toHaveBeenCalledTimes(1);

    await advance(ms - 1);
    expect(outcome).toBe('pending');
    await advance(1);
    expect(outcome).not.toBe('pending');
    const [method, path] = sent.split(' ');
    expect(await call).toMatchObject({
      name: 'HttpFailure',
      message: `No answer within ${ms} ms: ${method} ${SITE_ROOT}api/${path}`,
      response: undefined,
    });
    const signal = fetch.mock.calls[0][1]?.signal;
    expect(signal?.aborted).toBe(true);
  });
});
