// The decoder takes JSON.parse's fast path where it can vouch for the result and the
// strict reader elsewhere; either way it must decode exactly as the reference decoder
// did: the same values and kinds, the same member order, the same failures.
import * as fc from 'fast-check';

import { JsonDouble, decodeJson, memberNames, type JsonValue } from '../../src/core/json';
import { readWithPlatformParser } from '../../src/core/json_platform_reader';
import { JsonTooDeep } from '../../src/core/json_reader';
import { referenceDecodeJson, referenceMemberNames } from './reference_decoder';

const RUNS = Number(process.env.FUZZ_RUNS ?? 3000);

type Outcome = { value: JsonValue } | { error: unknown };

/**
 * Turns a thrown value into data, so that a failure of either decoder can be compared just as a
 * result is.
 */
function outcome(decode: (text: string) => JsonValue, text: string): Outcome {
  try {
    return { value: decode(text) };
  } catch (error) {
    return { error };
  }
}

/** Where the two decodings differ, as a path and a reason; null where they agree. */
function difference(found: unknown, expected: unknown, at = '$'): string | null {
  if (typeof found !== typeof expected) return `${at}: ${typeof found} for ${typeof expected}`;
  // Null has the type "object" too, so it must be settled here, before anything reads its members.
  // Object.is tells -0 from 0, which === would not.
  if (typeof expected !== 'object' || expected === null || found === null) {
    return Object.is(found, expected) ? null : `${at}: ${String(found)} for ${String(expected)}`;
  }
  // A JsonDouble against a plain number has already failed on the type above. What remains is two
  // doubles, compared by value, or a double against some other object.
  if (expected instanceof JsonDouble || found instanceof JsonDouble) {
    if (!(found instanceof JsonDouble && expected instanceof JsonDouble)) return `${at}: kind`;
    return Object.is(found.value, expected.value) ? null : `${at}: ${found.value}`;
  }
  if (Array.isArray(expected) !== Array.isArray(found)) return `${at}: list and object`;
  const both = [found as object, expected];
  // Plain assignment to a member named __proto__ would change the prototype instead of adding a
  // member, and that would show here.
  if (Object.getPrototypeOf(both[0]) !== Object.getPrototypeOf(both[1])) return `${at}: prototype`;
  // Takes in members that are not enumerable and a list's length, and the order of the keys
  // counts.
  const keys = both.map((o) => Reflect.ownKeys(o)).map((k) => JSON.stringify(k));
  if (keys[0] !== keys[1]) return `${at}: own keys ${keys[0]} for ${keys[1]}`;
  // Own keys do not keep the written order, since JavaScript lists index names first:
  // {"b":1,"2":2.0} has the keys 2, b. The order each decoder reports for itself is therefore
  // compared as well.
  if (!Array.isArray(expected)) {
    const order = [memberNames(found as never), referenceMemberNames(expected as never)];
    const [foundOrder, expectedOrder] = order.map((names) => JSON.stringify(names));
    if (foundOrder !== expectedOrder) return `${at}: order ${foundOrder} for ${expectedOrder}`;
  }
  for (const key of Reflect.ownKeys(expected) as string[]) {
    // The keys were found equal above, so both descriptors exist. Comparing their flags catches a
    // member that was defined as read-only or hidden on one side but not on the other, even where
    // the values agree.
    const descriptors = [found, expected].map((o) => Object.getOwnPropertyDescriptor(o, key)!);
    const [f, e] = descriptors.map(({ writable, enumerable, configurable }) =>
      JSON.stringify([writable, enumerable, configurable]),
    );
    if (f !== e) return `${at}.${key}: descriptor ${f} for ${e}`;
    // The path grows with each level, so a difference deep inside reads like $.escalas.0.km. The
    // first one found ends the search.
    const inner = difference(descriptors[0].value, descriptors[1].value, `${at}.${key}`);
    if (inner !== null) return inner;
  }
  return null;
}

/**
 * Null means that both decoders gave the same value or failed alike, so a text that both refuse
 * counts as agreement. Otherwise the result is the reason they differ.
 */
function disagreement(text: string): string | null {
  const found = outcome(decodeJson, text);
  const expected = outcome(referenceDecodeJson, text);
  // One failure without the other is a disagreement in itself. Past this block both outcomes hold
  // a value, as the final comparison needs.
  if ('error' in expected || 'error' in found) {
    if (!('error' in expected)) return `failed: ${String((found as { error: unknown }).error)}`;
    if (!('error' in found)) return `decoded what the reference refuses: ${expected.error}`;
    // Where the reference ran out of stack, the decoder refuses the depth before it could.
    if (expected.error instanceof RangeError && found.error instanceof JsonTooDeep) return null;
    // Two error objects are never the same one, so they are compared by name and message. A change
    // of wording in only one decoder is a difference.
    const [f, e] = [found.error, expected.error].map((error) =>
      error instanceof Error ? `${error.name}: ${error.message}` : String(error),
    );
    return f === e ? null : `failed with ${f} for ${e}`;
  }
  return difference(found.value, expected.value);
}

// Texts are built from tokens rather than by JSON.stringify, to write what it never would:
// 2.0, -0, 1E+2, escapes for plain letters, lone surrogates, repeated names.
const blank = fc.constantFrom('', '', ' ', '\n', '\t', '\r\n  ');
/**
 * Both bounds are inclusive, and a minimum of 0 allows an empty text: the use below with 0 to 20
 * digits after a 1 gives whole parts of 1 to 21 digits.
 */
const digits = (min: number, max: number) =>
  fc.stringMatching(new RegExp(`^[0-9]{${min},${max}}$`));
/**
 * The fixed texts sit at edges, such as 9007199254740991, the largest safe integer, and 1e400,
 * which overflows a double. The composed ones keep to JSON's grammar, with no leading zero: "-",
 * "105", ".50" and E, +, 3 join to -105.50E+3.
 */
const numberText = fc.oneof(
  fc.integer().map(String),
  fc.constantFrom(
    '0',
    '-0',
    '1.0',
    '2.0',
    '-0.0',
    '1e2',
    '1E+2',
    '1e-7',
    '0.1',
    '12.5',
    '1e400',
    '-1e400',
    '9007199254740991',
    '9007199254740992',
    '9007199254740993',
    '-9007199254740993',
    '123456789012345',
    '1234567890123456',
    '12345678901234567890',
    '123456789012345678901234567890',
  ),
  fc
    .tuple(
      fc.constantFrom('', '-'),
      fc.oneof(
        fc.constant('0'),
        digits(0, 20).map((d) => `1${d}`),
      ),
      fc.option(
        digits(1, 5).map((d) => `.${d}`),
        { nil: '' },
      ),
      fc.option(fc.tuple(fc.constantFrom('e', 'E'), fc.constantFrom('', '+', '-'), digits(1, 3)), {
        nil: undefined,
      }),
    )
    .map(
      ([sign, whole, fraction, exponent]) => sign + whole + fraction + (exponent ?? []).join(''),
    ),
);
const hex4 = fc.integer({ min: 0, max: 0xffff }).map((n) => n.toString(16).padStart(4, '0'));
/**
 * Raw pieces lose quotes, backslashes and control characters, which JSON allows only as escapes,
 * so the joined text stays a valid string. Pieces such as 2.0 and the colon put number-like text
 * where it must not be taken for a number.
 */
const stringPiece = fc.oneof(
  fc.string({ unit: 'grapheme', maxLength: 4 }).map((s) => s.replace(/["\\\u0000-\u001f]/g, '')),
  fc.string({ unit: 'binary', maxLength: 3 }).map((s) => s.replace(/["\\\u0000-\u001f]/g, '')),
  fc.constantFrom('\\"', '\\\\', '\\/', '\\b', '\\f', '\\n', '\\r', '\\t', '\\u0031', '\\u00e9'),
  fc.constantFrom('\\ud83d\\ude8c', '\\ud800', '\\udfff', '\\uDBFF', '12', '2.0', '1e5', ':'),
  hex4.map((h) => `\\u${h}`),
);
const stringText = fc.array(stringPiece, { maxLength: 5 }).map((pieces) => `"${pieces.join('')}"`);
/**
 * Names that are array indexes get a place of their own in JavaScript's key order. 4294967294 is
 * the largest index; 4294967295, -1 and 01 are ordinary names. The short list of common names
 * makes repeats within one object likely.
 */
const nameText = fc.oneof(
  { weight: 3, arbitrary: fc.constantFrom('"a"', '"b"', '"id"', '"km"', '"x y"') },
  fc.constantFrom('"0"', '"1"', '"10"', '"4294967294"', '"4294967295"', '"-1"', '"01"'),
  fc.constantFrom('"1.5"', '"__proto__"', '"constructor"', '"toString"', '"\\u0031"', '"3d"'),
  stringText,
);

/**
 * With a small depth size, fast-check leans to the first branch as nesting grows, which ends the
 * recursion. The same option set lets a failing text shrink towards a bare number.
 */
const { valueText } = fc.letrec<{ valueText: string }>((tie) => ({
  valueText: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    numberText,
    stringText,
    fc.constantFrom('true', 'false', 'null'),
    fc
      .array(fc.tuple(blank, tie('valueText'), blank), { maxLength: 5 })
      .map((items) => `[${items.map((parts) => parts.join('')).join(',')}]`),
    fc
      .array(fc.tuple(blank, nameText, blank, blank, tie('valueText'), blank), { maxLength: 5 })
      .map(
        (members) =>
          `{${members.map(([b1, name, b2, b3, value, b4]) => `${b1}${name}${b2}:${b3}${value}${b4}`).join(',')}}`,
      ),
  ),
}));
const documentText = fc.tuple(blank, valueText, blank).map((parts) => parts.join(''));

/** A valid text with one character dropped, doubled or replaced by a JSON-ish one. */
const brokenText = fc
  .tuple(
    documentText,
    fc.nat(),
    fc.constantFrom('drop', 'double', 'replace'),
    fc.constantFrom(...'{}[]",:0.e-\\ ax\u0001'),
  )
  .map(([text, n, edit, char]) => {
    // Folds any natural number into a position: 7 in a text of 5 characters gives 2. The edit may
    // leave the text valid, as when a digit of 12 is dropped, which does no harm because only
    // agreement is tested.
    const at = text.length === 0 ? 0 : n % text.length;
    if (edit === 'drop') return text.slice(0, at) + text.slice(at + 1);
    if (edit === 'double') return text.slice(0, at) + text[at] + text.slice(at);
    return text.slice(0, at) + char + text.slice(at + 1);
  });

describe('the decoder agrees with the reference decoder', () => {
  test.each<[string, fc.Arbitrary<string>]>([
    ['generated texts', documentText],
    ['generated texts with one fault', brokenText],
  ])('on %s', (_what, texts) => {
    fc.assert(
      fc.property(texts, (text) => {
        // The text is quoted by JSON.stringify in the error, so control characters and lone
        // surrogates stay readable in the report.
        const found = disagreement(text);
        if (found !== null) throw new Error(`${JSON.stringify(text)}: ${found}`);
      }),
      { numRuns: RUNS },
    );
  });

  const record = (i: number) =>
    `{"id":${i},"sequence":"Escala ${i}","km":12.5,"dia":"2026-12-19 06:00:00.5",` +
    `"scala":{"codigo":"${100 + i}","rota":"Terminal \\u00c9"},"vazio":{},"lista":[1,2.0,[]]}`;

  // At 200,000 levels the reference may run out of stack, and its RangeError is accepted against
  // the decoder's JsonTooDeep. The cases with 1000 levels have no such allowance unless the
  // reference fails that way.
  test.each([
    ['many records', `{"escalas":[${Array.from({ length: 300 }, (_, i) => record(i)).join(',')}]}`],
    ['records with a number-like name late', `[${record(1)},{"b":1,"2":2.0}]`],
    ['a repeated name among doubles', '{"a":{"x":1.5},"b":2.0,"a":3,"c":4.0}'],
    ['a repeated name without doubles', '{"a":[1,2],"b":2,"a":3,"c":4}'],
    ['a repeated __proto__', '{"__proto__":1.0,"__proto__":{"__proto__":[2]}}'],
    ['digits, points and colons inside texts', '{"a":"1.0:2e5","b":"\\"12\\":","c":1}'],
    ['a long text', `["${'á\\n'.repeat(100_000)}", 1.5]`],
    ['deep lists', `${'['.repeat(1000)}1.0${']'.repeat(1000)}`],
    ['deep objects', `${'{"a":'.repeat(1000)}2${'}'.repeat(1000)}`],
    ['nesting past any stack', `${'['.repeat(200_000)}${']'.repeat(200_000)}`],
    ['an unclosed deep text', '['.repeat(200_000)],
    ['a byte order mark', '\ufeff{}'],
    ['a lone raw surrogate', '"\ud800"'],
    ['the bare word null', 'null'],
    ['a bare double', ' 1.50 '],
  ])('on %s', (_what, text) => {
    expect(disagreement(text)).toBeNull();
  });
});

/** Reads a number token; there is none past the last, and asking for one fails loudly. */
const numberToken = (literal: string | undefined) => {
  // Number(undefined) would quietly give NaN, and a read past the end could then pass for a normal
  // result.
  if (literal === undefined) throw new TypeError('read past the last number token');
  return Number(literal);
};

// Tests the fast path directly, where undefined means that it leaves the text to the strict
// reader. The comparisons above cannot show which path was taken, since both should decode alike.
describe('the fast path', () => {
  test.each([
    ['schedule records with doubles', '{"escalas":[{"id":1,"km":12.5,"a":{"b":2.0}}]}'],
    ['a repeated name without doubles', '{"a":1,"a":2}'],
    ['number-like names in texts', '{"a":"1","b":["2.0"]}'],
  ])('vouches for %s', (_what, text) => {
    expect(readWithPlatformParser(text, Number)).toBeDefined();
  });

  // Each case is refused by one check alone: with that check taken out, the fast path
  // would vouch for it (or fail to). The last three stand for an engine whose JSON.parse
  // reads otherwise than V8 and Hermes do, which only such a stub can show.
  test.each<[string, string, ((text: string) => unknown) | null]>([
    ['a member name written with a leading digit', '{"b":1,"2x":3}', null],
    [
      'nesting deeper than the strict reader reads',
      `${'['.repeat(1001)}1${']'.repeat(1001)}`,
      null,
    ],
    ['invalid text', '{"a":1,}', null],
    ['an index name written as an escape, listed first', '{"b":1,"\\u0032":2}', null],
    ['a repeated name among doubles', '{"a":"x","a":2.0}', null],
    [
      'an object off Object.prototype',
      '{"a":2.0}',
      () => Object.assign(Object.create(null) as object, { a: 2 }),
    ],
    ['more numbers read than written', '[1.0]', () => [1, 2]],
    ['fewer numbers read than written', '[1.0]', () => []],
  ])('leaves %s to the strict reader', (_what, text, engine) => {
    // Replaces only the next JSON.parse call, so nothing else may parse between here and the
    // reader. For [1.0] one stub returns two numbers where the text holds a single number token.
    if (engine) jest.spyOn(JSON, 'parse').mockImplementationOnce(engine);
    try {
      expect(readWithPlatformParser(text, numberToken)).toBeUndefined();
    } finally {
      // Runs even when the expectation fails, since a JSON.parse left replaced would spoil the
      // cases that follow.
      jest.restoreAllMocks();
    }
  });
});
