/*
 * Checks the multipart encoder from two sides: against a body written out by hand, and by reading
 * encoded forms back with a separate reader. The shared form mixes quotes, line breaks, non-ASCII
 * text, empty content and raw bytes, so that escaping in headers and untouched values both show.
 * Later tests pin down name escaping, the drawing of boundaries from a random source, and the
 * redraw when content holds the boundary line.
 */
import { readForm } from '../../test/multipart_form';
import { encodeMultipart, escapeHeaderName, newBoundary, type MultipartForm } from './multipart';

const BOUNDARY = 'tavorel-form-boundary-0000000042';

const form: MultipartForm = {
  fields: [
    ['catraca', ' 0012 '],
    ['odo"me\r\ntro', 'linha 1\r\nlinha "2"\rfim\n'],
    ['descrição', 'Ônibus quebrou'],
    ['vazio', ''],
  ],
  files: [
    {
      name: 'photo',
      fileName: 'fa"ce\r\n1\r2\n.jpg',
      bytes: new Uint8Array([0xff, 0xd8, 0x0d, 0x0a, 0x00]),
    },
    { name: 'nada', fileName: 'vazio.bin', bytes: new Uint8Array() },
  ],
};

// Written out by hand: every line ends with CR LF, the closing line too.
const expectedBody = Buffer.concat([
  Buffer.from(
    `--${BOUNDARY}\r\n` +
      'content-disposition: form-data; name="catraca"\r\n' +
      '\r\n' +
      ' 0012 \r\n' +
      `--${BOUNDARY}\r\n` +
      'content-disposition: form-data; name="odo%22me%0D%0Atro"\r\n' +
      '\r\n' +
      'linha 1\r\nlinha "2"\rfim\n\r\n' +
      `--${BOUNDARY}\r\n` +
      'content-disposition: form-data; name="descrição"\r\n' +
      '\r\n' +
      'Ônibus quebrou\r\n' +
      `--${BOUNDARY}\r\n` +
      'content-disposition: form-data; name="vazio"\r\n' +
      '\r\n' +
      '\r\n' +
      `--${BOUNDARY}\r\n` +
      'content-disposition: form-data; name="photo"; filename="fa%22ce%0D%0A1%0D%0A2%0D%0A.jpg"\r\n' +
      'content-type: application/octet-stream\r\n' +
      '\r\n',
    'utf8',
  ),
  Buffer.from([0xff, 0xd8, 0x0d, 0x0a, 0x00]),
  Buffer.from(
    '\r\n' +
      `--${BOUNDARY}\r\n` +
      'content-disposition: form-data; name="nada"; filename="vazio.bin"\r\n' +
      'content-type: application/octet-stream\r\n' +
      '\r\n' +
      '\r\n' +
      `--${BOUNDARY}--\r\n`,
    'utf8',
  ),
]);

test('a form is laid out byte for byte, with its headers', () => {
  const encoded = encodeMultipart(form, BOUNDARY);
  expect(Buffer.from(encoded.body)).toEqual(expectedBody);
  // The length counts bytes, not characters: "ç" in a header or "Ô" in a value takes two in UTF-8.
  expect(encoded.contentLength).toBe(expectedBody.length);
  expect(encoded.contentType).toBe(`multipart/form-data; boundary=${BOUNDARY}`);
});

test('an empty form is the closing line alone', () => {
  const encoded = encodeMultipart({ fields: [], files: [] }, BOUNDARY);
  expect(Buffer.from(encoded.body).toString('utf8')).toBe(`--${BOUNDARY}--\r\n`);
});

// CR LF counts as one line break, but LF CR is two, so "a\n\rb" gets two escapes. A tab stays as
// it is, and so does "%", which means an escaped name cannot always be turned back into the
// original.
test.each([
  ['a"b', 'a%22b'],
  ['a\r\nb', 'a%0D%0Ab'],
  ['a\rb', 'a%0D%0Ab'],
  ['a\nb', 'a%0D%0Ab'],
  ['a\n\rb', 'a%0D%0A%0D%0Ab'],
  ['a\r\n\r\nb', 'a%0D%0A%0D%0Ab'],
  ['"\r\n"', '%22%0D%0A%22'],
  ['plain name-1_ç %', 'plain name-1_ç %'],
  ['a\\b\\', 'a\\\\b\\\\'],
  ['a\0b\x01\x1f\x7f', 'a%00b%01%1F%7F'],
  ['tab\there', 'tab\there'],
])('the header name %j is written as %j', (name, written) => {
  expect(escapeHeaderName(name)).toBe(written);
});

// The number is floor(random × 2^32), padded to ten digits. For 0.9999999999 the product is about
// 4294967295.57, which floors to the highest number a boundary can carry; 0.5 gives 2147483648,
// which needs no padding.
test.each([
  [0, 'tavorel-form-boundary-0000000000'],
  [0.5, 'tavorel-form-boundary-2147483648'],
  [0.9999999999, 'tavorel-form-boundary-4294967295'],
])('random() of %d gives the boundary %s', (random, boundary) => {
  expect(newBoundary(() => random)).toBe(boundary);
});

test('each form draws its own boundary of the fixed form', () => {
  const first = encodeMultipart(form).contentType;
  const second = encodeMultipart(form).contentType;
  expect(first).toMatch(/^multipart\/form-data; boundary=tavorel-form-boundary-\d{10}$/);
  expect(second).toMatch(/^multipart\/form-data; boundary=tavorel-form-boundary-\d{10}$/);
  // Both draws come from Math.random, so they could match by chance, about once in 2^32 runs.
  expect(first).not.toBe(second);
});

test('a multipart reader gets the fields in order and the files with their names and bytes', async () => {
  const encoded = encodeMultipart(form);
  const parts = (await readForm(encoded.contentType, encoded.body)).map((part) =>
    part.fileName === undefined
      ? ['field', part.name, part.value]
      : ['file', part.name, part.fileName, [...part.bytes!]],
  );
  // Names come back with their percent escapes, since the reader does not undo them; values and
  // file bytes come back exactly as given, line breaks included.
  expect(parts).toEqual([
    ['field', 'catraca', ' 0012 '],
    ['field', 'odo%22me%0D%0Atro', 'linha 1\r\nlinha "2"\rfim\n'],
    ['field', 'descrição', 'Ônibus quebrou'],
    ['field', 'vazio', ''],
    ['file', 'photo', 'fa%22ce%0D%0A1%0D%0A2%0D%0A.jpg', [0xff, 0xd8, 0x0d, 0x0a, 0x00]],
    ['file', 'nada', 'vazio.bin', []],
  ]);
});

describe('names a strict reader would misread or refuse', () => {
  const names = ['back\\slash', 'ends in \\', '\\"', 'nul\0byte', 'bell\x07', 'del\x7f'];
  // What the reader gives for each name. A backslash is doubled when written and the reader folds
  // the pair back into one, while percent escapes stay. For `\"` the quote first becomes %22 and
  // then the backslash is doubled, so `\%22` is read.
  const read: Record<string, string> = {
    'back\\slash': 'back\\slash',
    'ends in \\': 'ends in \\',
    '\\"': '\\%22',
    'nul\0byte': 'nul%00byte',
    'bell\x07': 'bell%07',
    'del\x7f': 'del%7F',
  };

  test('every part is read back, each under its name', async () => {
    // The index ties each part to its name: field i carries the value "v" plus i, so a lost or
    // shifted part shows up in the comparison.
    const encoded = encodeMultipart({
      fields: names.map((name, i) => [name, `v${i}`] as const),
      files: names.map((name, i) => ({ name, fileName: name, bytes: new Uint8Array([i]) })),
    });
    const parts = await readForm(encoded.contentType, encoded.body);
    expect(parts.map((part) => [part.name, part.value ?? part.fileName])).toEqual([
      ...names.map((name, i) => [read[name], `v${i}`]),
      ...names.map((name) => [read[name], read[name]]),
    ]);
  });
});

describe('content that holds the boundary line', () => {
  const line = `--${BOUNDARY}`;
  let draws = 0;
  // The first draw gives 42, which is BOUNDARY again, and later draws give 7. A clashing first
  // boundary is thus followed by a clashing draw, and the encoder has to check drawn boundaries
  // too, not only the one it was handed.
  const random = () => (draws++ === 0 ? 42 / 4294967296 : 7 / 4294967296);

  // The counter is shared by the tests below, so each must start from zero to get 42 as its first
  // draw.
  beforeEach(() => (draws = 0));

  // Field values are searched as text and files as bytes, so each path needs its own case.
  test.each<[string, MultipartForm]>([
    ['a field value', { fields: [['a', `x\r\n${line}--\r\n`]], files: [] }],
    [
      'a file',
      {
        fields: [],
        files: [{ name: 'photo', fileName: 'f', bytes: new TextEncoder().encode(`\r\n${line}`) }],
      },
    ],
  ])('%s: a new boundary is drawn and the part arrives whole', async (_case, form) => {
    const encoded = encodeMultipart(form, BOUNDARY, random);
    expect(encoded.contentType).toBe(
      'multipart/form-data; boundary=tavorel-form-boundary-0000000007',
    );
    // Had the clashing boundary been kept, the reader would have ended this part at the line
    // inside its content, and the comparison with what was sent would fail.
    const [part] = await readForm(encoded.contentType, encoded.body);
    const sent = form.fields[0]?.[1] ?? Buffer.from(form.files[0].bytes).toString('utf8');
    expect(part.value ?? part.bytes!.toString('utf8')).toBe(sent);
  });

  test('a boundary the content does not hold is kept', () => {
    // The value holds the boundary without the two leading dashes. Only the full line, dashes
    // included, can end a part, so nothing is redrawn and `random` is not called.
    const encoded = encodeMultipart({ fields: [['a', BOUNDARY]], files: [] }, BOUNDARY, random);
    expect(encoded.contentType).toBe(`multipart/form-data; boundary=${BOUNDARY}`);
    expect(draws).toBe(0);
  });
});
