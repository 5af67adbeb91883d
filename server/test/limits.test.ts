/*
 * Sends a running server bodies that are too large or carry surplus parts, and checks both the
 * refusal (413 or 422) and that nothing of the refused call stays behind. One server and one token
 * serve the whole file, so the tests share a database and an uploads folder and depend on their
 * order. The oversized photos come first, while the folder must still be empty. The photo of
 * exactly 10 MB then stays stored, so later tests compare with counts taken beforehand.
 */
import { MAX_PHOTO_BYTES } from '../src/errors';
import {
  SEEDED,
  closingFields,
  multipart,
  occurrenceFields,
  postForm,
  signIn,
  startFields,
  startServer,
  uploadedFiles,
  type TestServer,
} from './helpers';

let server: TestServer;
let token: string;
beforeAll(async () => {
  server = await startServer();
  token = await signIn(server.base);
});
afterAll(() => server.close());

const { driver1 } = SEEDED;
const photoOf = (size: number) => ({ filename: 'big.jpg', data: Buffer.alloc(size, 7) });
const uploads = () => uploadedFiles(server.dataDir);

test.each([
  ['iniciar-viagem', `iniciar-viagem/${driver1.freeSchedule}`, startFields(driver1.freeSchedule)],
  [
    'finalizar-viagem',
    `finalizar-viagem/${driver1.runningClosing}`,
    closingFields(driver1.runningClosing),
  ],
  [
    'register-occurrence',
    `register-occurrence/${driver1.runningTrip}`,
    occurrenceFields(driver1.runningTrip),
  ],
])('%s: a photo over 10 MB is 413 and is not kept', async (name, call, fields) => {
  // One byte over is the smallest size to refuse; with the exact-size test below it pins the limit
  // to the byte.
  const answer = await postForm(server.base, call, token, fields, photoOf(MAX_PHOTO_BYTES + 1));
  expect(answer.status).toBe(413);
  const refusal = answer.json();
  // The start call puts its refusal under `alert`, the other two under `error`; `toEqual` also
  // fails on a further member.
  expect(refusal).toEqual(
    name === 'iniciar-viagem' ? { alert: expect.any(String) } : { error: expect.any(String) },
  );
  expect(uploads()).toEqual([]);
});

test('a photo of exactly 10 MB is taken', async () => {
  const call = `iniciar-viagem/${driver1.freeSchedule}`;
  const fields = startFields(driver1.freeSchedule);
  const answer = await postForm(server.base, call, token, fields, photoOf(MAX_PHOTO_BYTES));
  expect(answer.status).toBe(200);
  expect(uploads()).toHaveLength(1);
});

test.each([
  ['just over 16 KiB', 16 * 1024 - 30],
  ['of 1 MB', 1024 * 1024],
])('a sign-in body %s is 413', async (_size, length) => {
  // The JSON around the registration adds 31 characters, so the first case is 16354 + 31 = 16385
  // bytes, one over 16 KiB. Renaming a member shifts that sum, which the next check guards.
  const body = JSON.stringify({ matricula: 'x'.repeat(length), password: 'x' });
  expect(body.length).toBeGreaterThan(16 * 1024);
  const res = await fetch(`${server.base}/api/driver-login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body,
  });
  expect(res.status).toBe(413);
  expect(await res.json()).toEqual({ error: expect.any(String) });
});

test('a form text over 64 KiB is 413 and nothing is recorded', async () => {
  // The long text comes after the spread so that it replaces the helper's report.
  const fields = { ...occurrenceFields(driver1.runningTrip), relatorio: 'x'.repeat(64 * 1024 + 1) };
  const alerts = () => server.query('SELECT id FROM ocorrencias').length;
  const before = { uploads: uploads().length, alerts: alerts() };
  const call = `register-occurrence/${driver1.runningTrip}`;
  const answer = await postForm(server.base, call, token, fields);
  expect(answer.status).toBe(413);
  expect(answer.json()).toEqual({ error: expect.any(String) });
  expect({ uploads: uploads().length, alerts: alerts() }).toEqual(before);
});

describe('forms with parts beyond their own', () => {
  /** The app's form for a call with `extra` parts added before its closing line. */
  function formWith(fields: Record<string, string>, extra: (boundary: string) => string) {
    const { body, contentType } = multipart(fields);
    const boundary = contentType.split('boundary=')[1];
    const closing = Buffer.from(`--${boundary}--\r\n`);
    // The cut goes by length alone, so it holds only while `multipart` ends its body with exactly
    // this closing line. What remains ends after a complete part, so `extra` must open with its
    // own boundary line and end with a line break.
    const parts = body.subarray(0, body.length - closing.length);
    return { body: Buffer.concat([parts, Buffer.from(extra(boundary)), closing]), contentType };
  }
  const send = (call: string, form: { body: Buffer; contentType: string }) =>
    fetch(`${server.base}/api/${call}`, {
      method: 'POST',
      headers: { 'content-type': form.contentType, authorization: `Bearer ${token}` },
      body: new Uint8Array(form.body),
    });

  test.each([
    [
      'a repeated id that names another record',
      (b: string) => `--${b}\r\ncontent-disposition: form-data; name="id"\r\n\r\n999\r\n`,
    ],
    [
      'a second photo',
      (b: string) =>
        `--${b}\r\ncontent-disposition: form-data; name="photo"; filename="b.jpg"\r\n` +
        'content-type: application/octet-stream\r\n\r\nxyz\r\n',
    ],
  ])('%s is 422 and nothing is recorded', async (_case, extra) => {
    // The form's first id is the right one and 999 comes second, so the refusal must come from the
    // repetition itself.
    const call = `register-occurrence/${driver1.runningTrip}`;
    const before = uploads().length;
    const answer = await send(call, formWith(occurrenceFields(driver1.runningTrip), extra));
    expect(answer.status).toBe(422);
    expect(await answer.json()).toEqual({ error: expect.any(String) });
    expect(uploads()).toHaveLength(before);
  });
});
