/*
 * Pins down how JSON text becomes values and goes back to text without losing what JS numbers and
 * objects would lose. `decodeJson` keeps integers apart from numbers written with a fraction or
 * exponent, which become `JsonDouble`, and keeps members in the order received. `encodeJson` and
 * `textForm` make those differences visible, while `isInteger`, `isJsonObject`, `member` and
 * `numericValue` are checked on what decoding yields.
 */
import {
  JsonDouble,
  decodeJson,
  encodeJson,
  isInteger,
  isJsonObject,
  member,
  numericValue,
} from './json';
import { textForm } from './text_form';

// Not every spelling survives: `1e3` comes back as `1000.0`, the same value and still not an
// integer. The sign of `-0.0` and each digit of a long integer are kept.
test.each([
  [
    '{"a":2.0,"b":[1,1e3,-0.5,"ç\\"\\n"],"c":null,"d":true,"e":{}}',
    '{"a":2.0,"b":[1,1000.0,-0.5,"ç\\"\\n"],"c":null,"d":true,"e":{}}',
  ],
  [
    '{"id":12345678901234567890,"km":12.0,"delta":-0.0}',
    '{"id":12345678901234567890,"km":12.0,"delta":-0.0}',
  ],
  ['[]', '[]'],
  ['"texto"', '"texto"'],
])('%s encodes back as %s', (json, encoded) => {
  expect(encodeJson(decodeJson(json))).toBe(encoded);
});

test('the last of repeated members wins', () => {
  expect(decodeJson('{"a":1,"a":2.0}')).toEqual({ a: new JsonDouble(2) });
});

test.each(['', '{', '{"a":}', '[1,]', "{'a':1}", 'NaN'])('%j is not JSON', (text) => {
  expect(() => decodeJson(text)).toThrow(SyntaxError);
});

describe('nesting', () => {
  // `lists(2)` is `[[2.0]]`; the default inner value contains a double on purpose.
  const lists = (depth: number, inner = '2.0') =>
    `${'['.repeat(depth)}${inner}${']'.repeat(depth)}`;
  const objects = (depth: number) => `${'{"error":'.repeat(depth)}1.5${'}'.repeat(depth)}`;
  // Without doubles, where JSON.parse alone would read it, and with them, where the fast
  // path walks what it read: both must stop at the same depth as the strict reader.
  test.each([
    ['lists', lists],
    ['lists of integers', (depth: number) => lists(depth, '1')],
    ['objects', objects],
  ])('%s a thousand levels deep decode; one more is not JSON', (_what, nest) => {
    expect(textForm(decodeJson(nest(1000)))).toMatch(/^[[{]/);
    // The error type matters at 200,000 levels: a reader that recursed without a limit would run
    // out of stack and throw a `RangeError`, not a `SyntaxError`.
    for (const depth of [1001, 5000, 200_000]) {
      expect(() => decodeJson(nest(depth))).toThrow(SyntaxError);
    }
  });

  // The real depth is two; a check that counted every bracket in the text would see more than
  // 5,000 and refuse it.
  test('brackets inside texts are no nesting', () => {
    const text = `["${'['.repeat(5000)}", {"a": "${'{'.repeat(5000)}"}]`;
    expect(decodeJson(text)).toEqual(['['.repeat(5000), { a: '{'.repeat(5000) }]);
  });
});

// The way a number was written decides, not its value: 12.0 is whole yet no integer, while a
// bigint is one.
test.each<[string, unknown, boolean]>([
  ['12', decodeJson('12'), true],
  ['-3', decodeJson('-3'), true],
  ['12.0', decodeJson('12.0'), false],
  ['1e3', decodeJson('1e3'), false],
  ['an integer past 2^53', decodeJson('12345678901234567890'), true],
  ['the text "12"', decodeJson('"12"'), false],
  ['null', null, false],
  ['12.5 as a JS number', 12.5, false],
])('isInteger of %s is %s', (_case, value, integer) => {
  expect(isInteger(value)).toBe(integer);
});

// Lists, null and `JsonDouble` all have the JS type "object", so a bare `typeof` test would let
// them through.
test.each<[string, unknown, boolean]>([
  ['an object', decodeJson('{"a":1}'), true],
  ['an empty object', decodeJson('{}'), true],
  ['a list', decodeJson('[1]'), false],
  ['a number with a fraction', decodeJson('2.0'), false],
  ['null', null, false],
  ['a text', 'a', false],
])('isJsonObject of %s is %s', (_case, value, isObject) => {
  expect(isJsonObject(value)).toBe(isObject);
});

const record = decodeJson(
  '{"id":7,"scala":{"codigo":12,"rota":"Centro"},"placa":null,"lista":[{"a":1}],"km":2.0,"nome":"Ana"}',
);

// A path ends in null as soon as a step is not a member of a JSON object. That covers a text's
// `length`, a list's index, the `value` inside a `JsonDouble` and inherited names such as
// `toString`. A member that is null and one that is missing look the same.
test.each<[string[], unknown]>([
  [[], record],
  [['id'], 7],
  [['scala', 'codigo'], 12],
  [['scala', 'rota'], 'Centro'],
  [['placa'], null],
  [['missing'], null],
  [['scala', 'missing'], null],
  [['placa', 'x'], null],
  [['nome', 'length'], null],
  [['lista', '0'], null],
  [['km', 'value'], null],
  [['toString'], null],
  [['scala', 'constructor'], null],
])('member %j', (path, value) => {
  expect(member(record, ...path)).toEqual(value);
});

test('member of an absent value is null', () => {
  expect(member(undefined, 'id')).toBeNull();
});

// 9007199254740993 is 2^53 + 1, which a JS number cannot hold, so it rounds to 9007199254740992.
// Texts are not converted, even when they look like numbers.
test.each<[string, unknown, number | undefined]>([
  ['12', decodeJson('12'), 12],
  ['2.5', decodeJson('2.5'), 2.5],
  ['1e3', decodeJson('1e3'), 1000],
  ['an integer past 2^53', decodeJson('9007199254740993'), 9007199254740992],
  ['the text "12"', '12', undefined],
  ['null', null, undefined],
  ['true', true, undefined],
])('numericValue of %s', (_case, value, number) => {
  expect(numericValue(value)).toBe(number);
});

describe('member order', () => {
  // A plain JS object lists integer-like names first, in ascending order, which would give `1, 2,
  // b, a` here instead of `b, 2, a, 1`.
  test('decoded objects keep the order received, number-like names included', () => {
    const decoded = decodeJson('{"b":1,"2":3,"a":{"10":true,"1":false},"1":5}');
    expect(textForm(decoded)).toBe('{b: 1, 2: 3, a: {10: true, 1: false}, 1: 5}');
    expect(encodeJson(decoded)).toBe('{"b":1,"2":3,"a":{"10":true,"1":false},"1":5}');
  });

  test('a repeated member keeps its first place and its last value', () => {
    expect(encodeJson(decodeJson('{"a":1,"b":2,"a":3}'))).toBe('{"a":3,"b":2}');
  });

  // Plain assignment to `__proto__` would replace the object's prototype and the member would
  // vanish from the output; both are checked.
  test('a member named __proto__ is an ordinary member', () => {
    const decoded = decodeJson('{"__proto__":{"x":1}}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(decoded)).toBe(Object.prototype);
    expect(encodeJson(decoded as never)).toBe('{"__proto__":{"x":1}}');
  });
});

describe('strict reading', () => {
  test.each([
    ['', 'empty text'],
    ['{"a":1,}', 'trailing comma'],
    ["{'a':1}", 'single quotes'],
    ['[1 2]', 'missing comma'],
    ['01', 'leading zero'],
    ['1.', 'fraction without digits'],
    ['"a\u0001"', 'control character'],
    ['"\\x41"', 'unknown escape'],
    ['nul', 'cut word'],
    ['{"a":1} x', 'text after the value'],
    ['NaN', 'not a JSON number'],
  ])('%j is refused (%s)', (text) => {
    expect(() => decodeJson(text)).toThrow(SyntaxError);
  });

  test('escapes and surrogate pairs decode', () => {
    expect(decodeJson('"\\"\\\\\\/\\b\\f\\n\\r\\t\\u00e9\\ud83d\\ude8c"')).toBe(
      '"\\/\b\f\n\r\té🚌',
    );
  });

  test('blanks around values are allowed', () => {
    expect(encodeJson(decodeJson(' \n{ "a" : [ 1 , 2.0 ] }\t'))).toBe('{"a":[1,2.0]}');
  });
});
