// The platform's JSON.parse is many times faster than our strict reader, but it folds 12.0
// into 12, rounds big integers, and lists number-like member names first. This reads with
// JSON.parse and then checks, cheaply, that none of that happened or can be undone exactly:
// where it cannot vouch for the result it answers undefined and the strict reader decides.

/** Builds what JSON.parse cannot: the number kinds, and the record of each object's names. */
export interface PlatformReaderBuilder<V> {
  number(literal: string): V;
  /** Called with each object's member names, in the order received. */
  names(object: object, names: string[]): void;
}

// A whole JSON string token; unrolled so that no step backtracks.
const STRING = /"[^"\\]*(?:\\.[^"\\]*)*"/g;
// Outside strings, a digit followed by these is a fraction or an exponent; 16 digits in a
// row may be past 2^53. JSON.parse would lose both.
const NUMBER_TO_REBUILD = /\d[.eE]|\d{16}/;
const NUMBER_TOKEN = /-?\d[\d.eE+-]*/g;
const NOT_COLON = /[^:]/g;

class CannotVouch extends Error {}

/** The decoded value, or undefined where the strict reader must read the text. */
export function readWithPlatformParser<V>(
  text: string,
  builder: PlatformReaderBuilder<V>,
): V | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined; // the strict reader gives its own error
  }
  try {
    return rebuild(parsed, text, builder);
  } catch (error) {
    // CannotVouch, or a stack or regexp limit on a huge or deep text.
    if (error instanceof CannotVouch || error instanceof RangeError) return undefined;
    throw error;
  }
}

function rebuild<V>(parsed: unknown, text: string, builder: PlatformReaderBuilder<V>): V {
  // With strings blanked out, what is left is structure, words and numbers.
  const bare = text.replace(STRING, '""');
  const rebuildNumbers = NUMBER_TO_REBUILD.test(bare);
  NUMBER_TOKEN.lastIndex = 0;
  let members = 0;

  const nextNumber = (): V => {
    const token = NUMBER_TOKEN.exec(bare);
    if (token === null) throw new CannotVouch();
    return builder.number(token[0]);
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
    builder.names(record, names);
    return record;
  };

  const result = visit(parsed) as V;
  if (rebuildNumbers) {
    // Numbers were matched to the text's tokens in order. That holds only if no member
    // was dropped by a repeated name (one colon per member received) and none is left.
    if (members !== bare.replace(NOT_COLON, '').length) throw new CannotVouch();
    if (NUMBER_TOKEN.exec(bare) !== null) throw new CannotVouch();
  }
  return result;
}
