import { decodeJson, type JsonValue } from './json';
import { textForm } from './text_form';

test.each([
  ['"Linha 12"', 'Linha 12'],
  ['""', ''],
  ['12', '12'],
  ['-7', '-7'],
  ['0', '0'],
  ['2.0', '2.0'],
  ['-2.0', '-2.0'],
  ['-0.0', '-0.0'],
  ['-0', '0'],
  ['2.50', '2.5'],
  ['0.1', '0.1'],
  ['1e3', '1000.0'],
  ['1E3', '1000.0'],
  ['1.5e-7', '0.00000015'],
  ['1e-7', '0.0000001'],
  ['-1e-7', '-0.0000001'],
  ['0.000001', '0.000001'],
  ['5e-324', `0.${'0'.repeat(323)}5`],
  ['1e20', '100000000000000000000.0'],
  ['1e21', '1000000000000000000000.0'],
  ['-1.25e22', '-12500000000000000000000.0'],
  ['1.7976931348623157e308', `17976931348623157${'0'.repeat(292)}.0`],
  ['123456.789e3', '123456789.0'],
  ['9007199254740993', '9007199254740993'],
  ['12345678901234567890', '12345678901234567890'],
  ['-12345678901234567890', '-12345678901234567890'],
  ['true', 'true'],
  ['false', 'false'],
  ['null', 'null'],
  ['[]', '[]'],
  ['{}', '{}'],
  ['[1, "a", {"b": null}]', '[1, a, {b: null}]'],
  [
    '{"z": [2.0, "y"], "a": {"w": true, "v": "Ônibus, 2"}}',
    '{z: [2.0, y], a: {w: true, v: Ônibus, 2}}',
  ],
])('the text form of %s is %s', (json, text) => {
  expect(textForm(decodeJson(json))).toBe(text);
});

test('an absent value reads as null', () => {
  expect(textForm(undefined)).toBe('null');
});

test('the text form of a value nested deeper than the call stack', () => {
  // Built by hand: the decoder refuses such depth, but nothing stops a caller making it.
  let list: JsonValue = 'fundo';
  let object: JsonValue = 7;
  for (let i = 0; i < 100_000; i += 1) {
    list = [list, 1];
    object = { error: object };
  }
  expect(textForm(list)).toBe(`${'['.repeat(100_000)}fundo${', 1]'.repeat(100_000)}`);
  expect(textForm(object)).toBe(`${'{error: '.repeat(100_000)}7${'}'.repeat(100_000)}`);
});
