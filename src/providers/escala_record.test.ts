/*
 * Decodes JSON texts with `decodeEscala` and compares the whole record, so the table shows what
 * each kind of item or member turns into.
 */
import { decodeJson } from '../core/json';
import { decodeEscala, type EscalaRecord } from './escala_record';

/**
 * What is left when no member can be used: `id` and `day` are real nulls, the others the text
 * "null". `opens` is left out because it depends on the item: true for an object, even an empty
 * one, false for the rest.
 */
const NULLS = {
  id: null,
  day: null,
  dayText: 'null',
  sequence: 'null',
  start: 'null',
  end: 'null',
  soltura: 'null',
  recolhimento: 'null',
  codigo: 'null',
  rota: 'null',
  destaque: 'null',
  numeracao: 'null',
  placa: 'null',
  modelo: 'null',
};

// The number 10.50 becomes "10.5", while 12.0 is not taken as an integer id. A `dia` that gives no
// `day` still shows as its own text form.
test.each<[string, string, EscalaRecord]>([
  [
    'a whole record',
    `{"id":12,"sequence":"Escala 1","dia":"2024-03-05 08:30:00","start":"06:00","end":10.50,
      "soltura":"05:40","recolhimento":"11:00","scala":{"codigo":214,"rota":"Centro"},
      "schedule_vehicle":{"destaque":"v/1.png","numeracao":"21070","placa":"rtk4b21","modelo":"O-500U"}}`,
    {
      id: 12,
      day: { year: 2024, month: 3, day: 5 },
      dayText: '05/03/2024',
      sequence: 'Escala 1',
      start: '06:00',
      end: '10.5',
      soltura: '05:40',
      recolhimento: '11:00',
      codigo: '214',
      rota: 'Centro',
      destaque: 'v/1.png',
      numeracao: '21070',
      placa: 'rtk4b21',
      modelo: 'O-500U',
      opens: true,
    },
  ],
  [
    'members of other kinds',
    `{"id":12.0,"dia":"05/03/2024","scala":["Centro"],"schedule_vehicle":"v","sequence":null}`,
    { ...NULLS, dayText: '05/03/2024', opens: true },
  ],
  [
    'an id given as a text',
    '{"id":"12","dia":20240305}',
    { ...NULLS, dayText: '20240305', opens: true },
  ],
  ['an empty record', '{}', { ...NULLS, opens: true }],
  ['a number', '42', { ...NULLS, opens: false }],
  ['a list', '[{"id":1,"sequence":"x"}]', { ...NULLS, opens: false }],
  ['null', 'null', { ...NULLS, opens: false }],
])('%s', (_name, text, expected) => {
  expect(decodeEscala(decodeJson(text))).toEqual(expected);
});
