/*
 * Closes driver 1's running trip through the API and compares the answers with what the database
 * then holds. Each test gets a fresh server and token, since a successful closing uses up the one
 * running trip the tests rely on. Refused closings are checked for their 422 and, where the form
 * is at fault, for a trip that still runs.
 */
import {
  SEEDED,
  closingFields,
  get,
  postForm,
  signIn,
  startServer,
  type TestServer,
} from './helpers';

let server: TestServer;
let token: string;
beforeEach(async () => {
  server = await startServer();
  token = await signIn(server.base);
});
afterEach(() => server.close());

const { driver1 } = SEEDED;
/**
 * The path takes the closing id, 501 for driver 1, not the trip id, 1, by which the tests then
 * look up the row.
 */
const close = (fields: Record<string, string>, id = driver1.runningClosing) =>
  postForm(server.base, `finalizar-viagem/${id}`, token, fields);

/**
 * The aliases are the form's field names, so a row can be compared with the sent fields directly.
 */
const COLUMNS = `catraca_final AS catracaFinal, odometro_final AS odometroFinal, avulso,
  avulso_integral AS avulsoIntegral, dinheiro, gratuidade, vt_integral_atual AS vtIntegralAtual,
  vt_atual AS vtAtual, estudante_intg_atual AS estudanteIntgAtual, estudante_atual AS estudanteAtual,
  finalized, foto_final_nome`;

// Spaces, a thousands point, an empty text and a word must all come back unchanged: nothing is
// trimmed or parsed into a number.
test('records the ten counts as the texts sent and finishes the trip', async () => {
  const fields = {
    ...closingFields(driver1.runningClosing),
    catracaFinal: '00 1400 ',
    dinheiro: '1.234,50',
    gratuidade: '',
    vtAtual: 'vinte',
  };
  const answer = await close(fields);
  expect(answer.status).toBe(200);
  expect(answer.json()).toEqual({ success: expect.stringMatching(/.+/) });

  const [row] = server.query(`SELECT ${COLUMNS} FROM viagens WHERE id = ?`, driver1.runningTrip);
  // The id addresses the closing and is not among the selected columns, so it is left out of the
  // comparison.
  const { id: _, ...counts } = fields;
  expect(row).toEqual({ ...counts, finalized: 1, foto_final_nome: 'IMG_0042.jpg' });

  const running = (await get(server.base, `load-viagens/${driver1.id}`, token)).json();
  expect(running.success).toEqual([]);
  const fetched = (await get(server.base, `get-viagem/${driver1.runningTrip}`, token)).json();
  expect(fetched.success.finalized).toBe(1);
});

test('a finished trip cannot be closed again', async () => {
  expect((await close(closingFields(driver1.runningClosing))).status).toBe(200);
  const again = await close(closingFields(driver1.runningClosing));
  expect(again.status).toBe(422);
  expect(again.json()).toEqual({ error: expect.any(String) });
});

test.each([
  [
    'a missing count',
    (() => {
      // Destructuring drops vtAtual altogether; an empty text would not do, as empty counts are
      // accepted.
      const { vtAtual: _, ...rest } = closingFields(driver1.runningClosing);
      return rest;
    })(),
  ],
  ['the trip id instead of the closing id', closingFields(driver1.runningTrip)],
])('%s: 422 with an error text, trip left running', async (_, fields) => {
  const answer = await close(fields);
  expect(answer.status).toBe(422);
  expect(answer.contentType).toMatch(/^application\/json/);
  expect(answer.json()).toEqual({ error: expect.any(String) });
  const [row] = server.query('SELECT finalized FROM viagens WHERE id = ?', driver1.runningTrip);
  expect(row).toEqual({ finalized: 0 });
});

test('a missing photo is 422', async () => {
  // The photo is null, which leaves the file part out; undefined would bring back the default
  // photo.
  const answer = await postForm(
    server.base,
    `finalizar-viagem/${driver1.runningClosing}`,
    token,
    closingFields(driver1.runningClosing),
    null,
  );
  expect(answer.status).toBe(422);
  expect(answer.json()).toEqual({ error: expect.any(String) });
});
