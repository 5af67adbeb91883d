/*
 * Runs serverErrorText over a table of failures: thrown values without an answer, decoded JSON
 * bodies and bodies still held as text. Each row names the case, the expected message and the
 * failure.
 */
import { HttpFailure, type HttpResponse } from './http_client';
import { decodeJson } from './json';
import { serverErrorText } from './server_error_text';

const DEFAULT = 'Erro na sua solicitação.';

function failing(body: HttpResponse['body'], bodyIsJson: boolean): HttpFailure {
  return new HttpFailure('HTTP 400', { status: 400, headers: {}, body, bodyIsJson });
}
/**
 * decodeJson rather than JSON.parse, which would turn 2.0 into 2 and lose the fraction that the
 * '2.0' row expects.
 */
const json = (text: string) => failing(decodeJson(text), true);
/**
 * The body stays undecoded, so serverErrorText has to try the decoding itself and fall back when
 * it fails.
 */
const text = (body: string) => failing(body, false);

// Only a missing or null error gives the default, so false and the empty text come through as they
// are. A JSON text that looks like an object is not decoded a second time.
test.each<[string, string, unknown]>([
  ['another failure', DEFAULT, new Error('Network down')],
  ['a text thrown', DEFAULT, 'oops'],
  ['a failure without a response', DEFAULT, new HttpFailure('Connection failed')],
  ['an empty JSON body', DEFAULT, failing(null, true)],
  [
    'a JSON object with an error text',
    'Motorista sem escala',
    json('{"error":"Motorista sem escala"}'),
  ],
  ['an error number', '42', json('{"error":42}')],
  ['an error number with a fraction', '2.0', json('{"error":2.0}')],
  ['an error object', '{code: 7, why: [a, null]}', json('{"error":{"code":7,"why":["a",null]}}')],
  ['an error false', 'false', json('{"error":false}')],
  ['an empty error text', '', json('{"error":""}')],
  ['a null error', DEFAULT, json('{"error":null}')],
  ['no error member', DEFAULT, json('{"message":"x"}')],
  ['a JSON list', DEFAULT, json('[{"error":"x"}]')],
  ['a JSON text that looks like an object', DEFAULT, json('"{\\"error\\":\\"x\\"}"')],
  [
    'a text body holding an object with error',
    'Token inválido',
    text('{"error":"Token inválido"}'),
  ],
  ['a text body holding a null error', DEFAULT, text('{"error":null}')],
  ['a text body that is not JSON', DEFAULT, text('<html><body>Bad Gateway</body></html>')],
  ['an empty text body', DEFAULT, text('')],
])('%s gives %j', (_case, message, failure) => {
  expect(serverErrorText(failure, DEFAULT)).toBe(message);
});
