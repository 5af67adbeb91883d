import { decodeJson } from './json';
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
  ['1.5e-7', '1.5e-7'],
  ['1e20', '100000000000000000000.0'],
  ['1e21', '1e+21'],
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
