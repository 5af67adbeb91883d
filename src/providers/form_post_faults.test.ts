/*
 * Puts every form-sending path listed in formRoads through the same redirects and stalls. Each
 * road sends its form to the local server and reports an outcome, either accepted or refused with
 * that road's default message. Redirect targets are set up to accept the form, so a wrongly
 * followed redirect shows as a success.
 */
import { setTimeLimitsForTests } from '../core/http_client';
import { formRoads } from '../../test/form_roads';
import { TestHttpServer } from '../../test/http_test_server';

jest.mock('../core/secure_store_backend', () =>
  jest.requireActual('../../test/fakes/memory_store_backend'),
);

const server = new TestHttpServer();
beforeAll(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Returning the promise makes Jest wait until the server listens before any test reads its
  // address.
  return server.start();
});
afterAll(() => server.stop());
beforeEach(() => server.reset());

const accepted = { status: 200, contentType: 'application/json', body: '{"success":"ok"}' };

describe.each(formRoads)('$name', (road) => {
  // A route such as 'POST /api/x' becomes the path '/api/x/elsewhere', usable as a Location
  // header.
  const elsewhere = road.route.replace('POST ', '') + '/elsewhere';

  // HTTP clients commonly repeat a POST as a GET after these statuses, which loses the form. The
  // target accepts both methods, so following in either way would be caught, and the single
  // request proves that nothing was followed.
  test.each([301, 302, 303])(
    'a %i to a page that would accept it fails with the default message',
    async (status) => {
      server.answer(road.route, { status, headers: { location: elsewhere } });
      server.answer(`GET ${elsewhere}`, accepted).answer(`POST ${elsewhere}`, accepted);
      const { outcome } = await road.send(server.siteRoot);
      expect(outcome).toEqual({ accepted: false, message: road.defaultMessage });
      expect(server.requests).toHaveLength(1);
    },
  );

  test.each([307, 308])('a %i is followed with the form and accepted there', async (status) => {
    server.answer(road.route, { status, headers: { location: elsewhere } });
    server.answer(`POST ${elsewhere}`, accepted);
    const { outcome } = await road.send(server.siteRoot);
    expect(outcome).toEqual({ accepted: true });
    const [first, second] = server.requests;
    // 307 and 308 keep method and body, so the second post must match the first byte for byte,
    // boundary included.
    expect(second.body.equals(first.body)).toBe(true);
  });

  // None of these targets is an HTTP address. The first one even carries a body that would read as
  // an acceptance.
  test.each([
    [307, 'data:application/json,{"success":"ok"}'],
    [308, 'data:text/plain,ok'],
    [307, 'file:///etc/hostname'],
    [307, 'blob:http://127.0.0.1/4f1c6a1e-0d5b-4b8e-9d6f-1c2b3a4d5e6f'],
  ])('a %i to %s fails with the default message', async (status, to) => {
    server.answer(road.route, { status, headers: { location: to } });
    const { outcome } = await road.send(server.siteRoot);
    expect(outcome).toEqual({ accepted: false, message: road.defaultMessage });
  });

  describe('past its time limit', () => {
    // The limits are shared by the whole module, so they are cleared afterwards; otherwise the
    // next road's redirect tests would run under them.
    beforeAll(() => setTimeLimitsForTests({ answer: 5000, photoForm: 300 }));
    afterAll(() => setTimeLimitsForTests(null));

    // The canned status and body are those of an accepted form, but an answer that never completes
    // must not count as one.
    test.each(['answer' as const, 'body' as const])(
      'a stalled %s fails with the default message',
      async (stall) => {
        server.answer(road.route, { ...accepted, stall });
        const { outcome } = await road.send(server.siteRoot);
        expect(outcome).toEqual({ accepted: false, message: road.defaultMessage });
      },
    );
  });
});
