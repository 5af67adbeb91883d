// Decoding figures: the decoder against the reference decoder it replaced, on texts that
// take the JSON.parse fast path and on one that the strict reader must read.
import { decodeJson } from '../src/core/json';
import { referenceDecodeJson } from '../test/json/reference_decoder';

type Measure = (name: string, runs: number, work: () => unknown) => void;

/** `records` is a schedules answer; the variants are cut from it. */
export function decodingFigures(measure: Measure, records: string): void {
  const integersOnly = records.replace(/"km":12\.5/g, '"km":12');
  // One number-like member name sends the whole text to the strict reader.
  const numberLikeName = records.replace('{"id":1,', '{"1":0,"id":1,');
  for (const [what, text] of [
    ['schedules', records],
    ['integer-only schedules', integersOnly],
    ['with a number-like name', numberLikeName],
  ]) {
    measure(`decode 1000 ${what} (former)`, 50, () => referenceDecodeJson(text));
    measure(`decode 1000 ${what}`, 50, () => decodeJson(text));
  }
}
