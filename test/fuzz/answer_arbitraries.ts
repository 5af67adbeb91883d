import * as fc from 'fast-check';

import type { Framing, RawAnswer } from '../raw_http_server';

const utf8 = (text: string) => new TextEncoder().encode(text);

/** Member names the clients read, and names that trip naive object handling. */
const memberName = fc.constantFrom(
  'success',
  'error',
  'alert',
  'token',
  'driver',
  'escalas',
  'id',
  '__proto__',
  'constructor',
  'toString',
  '',
);

const hugeNumber = fc.oneof(
  fc.bigInt({ min: -(10n ** 40n), max: 10n ** 40n }).map(String),
  fc.constantFrom('1e400', '-1e400', '1e-400', '-0', '0.0', '2.0', '9007199254740993', '1E+2'),
);

const leaf = fc.oneof(
  fc.string({ maxLength: 20 }).map((text) => JSON.stringify(text)),
  fc.constantFrom('null', 'true', 'false', '""', '[]', '{}'),
  hugeNumber,
);

/** JSON text built by hand, so that it may repeat a member or hold "__proto__". */
const jsonText: fc.Arbitrary<string> = fc.letrec<{ value: string }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    leaf,
    fc
      .array(fc.tuple(memberName, tie('value')), { maxLength: 5 })
      .map((members) => `{${members.map(([n, v]) => `${JSON.stringify(n)}:${v}`).join(',')}}`),
    fc.array(tie('value'), { maxLength: 4 }).map((items) => `[${items.join(',')}]`),
  ),
})).value;

const body: fc.Arbitrary<Uint8Array> = fc.oneof(
  jsonText.map(utf8),
  // Truncated JSON.
  fc.tuple(jsonText, fc.nat()).map(([text, cut]) => utf8(text.slice(0, cut % (text.length + 1)))),
  // Deeply nested.
  fc
    .tuple(fc.integer({ min: 1, max: 20000 }), fc.constantFrom('[', '{"success":', '{"error":'))
    .map(([depth, open]) => {
      const close = open === '[' ? ']' : '}';
      return utf8(`${open.repeat(depth)}1${close.repeat(depth)}`);
    }),
  // A byte order mark first.
  jsonText.map((text) => utf8(`\uFEFF${text}`)),
  // Invalid UTF-8 and other raw bytes.
  fc.uint8Array({ maxLength: 64 }),
  fc.constantFrom(
    new Uint8Array([
      0x7b, 0x22, 0x65, 0x72, 0x72, 0x6f, 0x72, 0x22, 0x3a, 0x22, 0xc3, 0x28, 0x22, 0x7d,
    ]),
    new Uint8Array([0xff, 0xfe, 0xfd]),
  ),
  // Very long texts, in and out of JSON.
  fc
    .tuple(fc.integer({ min: 1000, max: 200000 }), fc.constantFrom('success', 'error', 'alert'))
    .map(([length, name]) => utf8(`{"${name}":"${'á'.repeat(length)}"}`)),
  fc.integer({ min: 1000, max: 200000 }).map((length) => utf8('<html>'.repeat(length / 6))),
  fc.constant(new Uint8Array()),
);

const contentType = fc.constantFrom(
  null,
  'application/json',
  'application/json; charset=utf-8',
  'text/json',
  'application/problem+json',
  'text/plain',
  'text/html; charset=iso-8859-1',
  'application/octet-stream',
  'APPLICATION/JSON',
  '',
);

const status = fc.oneof(
  { weight: 4, arbitrary: fc.constantFrom(200, 201, 204, 422, 500) },
  { weight: 2, arbitrary: fc.integer({ min: 200, max: 599 }) },
  { weight: 1, arbitrary: fc.constantFrom(301, 302, 303, 307, 308) },
);

const framing = fc.oneof(
  { weight: 6, arbitrary: fc.constant<Framing>('length') },
  {
    weight: 4,
    arbitrary: fc.constantFrom<Framing>(
      'chunked',
      'bad-chunk',
      'short-length',
      'long-length',
      'until-close',
      'reset-mid-body',
    ),
  },
  // Each stall costs a time limit: rare, and covered one by one in the client's own tests.
  { weight: 1, arbitrary: fc.constant<Framing>('stall') },
);

export const rawAnswer: fc.Arbitrary<RawAnswer> = fc
  .record({ status, contentType, body, framing, location: fc.constantFrom('/api/elsewhere', '') })
  .map((answer) => ({ ...answer, location: answer.status < 400 ? answer.location : undefined }));

/** One to three answers, handed out in turn to the requests of one event. */
export const rawAnswers = fc.array(rawAnswer, { minLength: 1, maxLength: 3 });
