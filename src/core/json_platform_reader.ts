// The platform's JSON.parse is many times faster than our strict reader, but it folds 12.0
// into 12, rounds big integers, and lists number-like member names first. This reads with
// JSON.parse and then checks, cheaply, that none of that happened or can be undone exactly:
// where it cannot vouch for the result it answers undefined and the strict reader decides.
// Objects it vouches for have no number-like names, so Object.keys lists them as received.

import { MAX_JSON_DEPTH } from './json_reader';

class CannotVouch extends Error {}

/** What JSON.parse does not keep: the number tokens, and how many members the text has. */
interface OutsideStrings {
  numbers: string[];
  /** Some number has a fraction or an exponent, or enough digits to pass 2^53. */
  numbersToRebuild: boolean;
  colons: number;
  /** Some member name starts with a digit, as it is written (unescaped). */
  digitName: boolean;
  /** Lists and objects nest deeper than the strict reader reads. */
  tooDeep: boolean;
}

/**
 * Reads the text between its strings, which indexOf skips. Meaningful for valid JSON only,
 * where every quote not escaped opens or closes a string; JSON.parse checks that after.
 */
function scanOutsideStrings(text: string): OutsideStrings {
  const numbers: string[] = [];
  let numbersToRebuild = false;
  let colons = 0;
  let digitName = false;
  let depth = 0;
  let deepest = 0;
  let stringStart = 0;
  let at = 0;
  for (;;) {
    const quote = text.indexOf('"', at);
    const end = quote === -1 ? text.length : quote;
    while (at < end) {
      const c = text.charCodeAt(at);
      if (c === 0x3a) {
        colons += 1;
        const first = text.charCodeAt(stringStart);
        if (first >= 0x30 && first <= 0x39) digitName = true;
      }
      if (c === 0x5b || c === 0x7b) {
        depth += 1;
        if (depth > deepest) deepest = depth;
      } else if (c === 0x5d || c === 0x7d) {
        depth -= 1;
      }
      if (c !== 0x2d && (c < 0x30 || c > 0x39)) {
        at += 1;
        continue;
      }
      const start = at;
      let plain = true;
      for (at += 1; at < end; at += 1) {
        const d = text.charCodeAt(at);
        if (d >= 0x30 && d <= 0x39) continue;
        if (d !== 0x2e && d !== 0x65 && d !== 0x45 && d !== 0x2b && d !== 0x2d) break;
        plain = false;
      }
      // Fifteen digits are always below 2^53.
      if (!plain || at - start > 15) numbersToRebuild = true;
      numbers.push(text.slice(start, at));
    }
    if (quote === -1) {
      const tooDeep = deepest > MAX_JSON_DEPTH;
      return { numbers, numbersToRebuild, colons, digitName, tooDeep };
    }
    stringStart = quote + 1;
    at = closingQuote(text, quote) + 1;
  }
}

function closingQuote(text: string, opening: number): number {
  for (let at = text.indexOf('"', opening + 1); ; at = text.indexOf('"', at + 1)) {
    if (at === -1) throw new CannotVouch();
    let backslashes = 0;
    while (text.charCodeAt(at - 1 - backslashes) === 0x5c) backslashes += 1;
    if (backslashes % 2 === 0) return at;
  }
}

/** The decoded value, or undefined where the strict reader must read the text. */
export function readWithPlatformParser<V>(
  text: string,
  number: (literal: string) => V,
): V | undefined {
  try {
    const outside = scanOutsideStrings(text);
    // Such a name would be listed out of order: not worth JSON.parse's time.
    if (outside.digitName) return undefined;
    // The strict reader refuses it; the walk below would not hold the stack.
    if (outside.tooDeep) return undefined;
    return rebuild(JSON.parse(text), outside, number);
  } catch (error) {
    // The strict reader gives its own error for invalid text. CannotVouch, or a stack
    // limit on a deep text, leaves the text to it too.
    if (error instanceof SyntaxError) return undefined;
    if (error instanceof CannotVouch || error instanceof RangeError) return undefined;
    throw error;
  }
}

function rebuild<V>(parsed: unknown, outside: OutsideStrings, number: (literal: string) => V): V {
  const rebuildNumbers = outside.numbersToRebuild;
  let members = 0;
  let numbersRead = 0;

  const nextNumber = (): V => {
    if (numbersRead === outside.numbers.length) throw new CannotVouch();
    numbersRead += 1;
    return number(outside.numbers[numbersRead - 1]);
  };

  const visit = (value: unknown): unknown => {
    if (typeof value === 'number') return rebuildNumbers ? nextNumber() : value;
    if (typeof value !== 'object' || value === null) return value;
    if (Array.isArray(value)) {
      for (let i = 0; i < value.length; i += 1) {
        const item: unknown = value[i];
        if (typeof item === 'object' || typeof item === 'number') value[i] = visit(item);
      }
      return value;
    }
    const record = value as Record<string, unknown>;
    // JSON.parse makes "__proto__" an own member; an engine that did otherwise is not trusted.
    if (Object.getPrototypeOf(record) !== Object.prototype) throw new CannotVouch();
    const names = Object.keys(record);
    // Engines list array-index names first; a first name that starts with a digit may be
    // one, and then the received order is lost.
    if (names.length > 0) {
      const first = names[0].charCodeAt(0);
      if (first >= 0x30 && first <= 0x39) throw new CannotVouch();
    }
    members += names.length;
    for (const name of names) {
      const item = record[name];
      if (typeof item === 'object' || typeof item === 'number') record[name] = visit(item);
    }
    return record;
  };

  const result = visit(parsed) as V;
  if (rebuildNumbers) {
    // Numbers were matched to the text's tokens in order. That holds only if no member
    // was dropped by a repeated name (one colon per member received) and none is left.
    if (members !== outside.colons || numbersRead !== outside.numbers.length) {
      throw new CannotVouch();
    }
  }
  return result;
}
