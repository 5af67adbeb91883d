import { readWithPlatformParser } from './json_platform_reader';
import { readJson, type JsonBuilder } from './json_reader';

/**
 * A JSON number written with a fraction or an exponent. Records tell an integer id
 * (12) from a number with a fraction (12.0), and the text form keeps "2.0" as written,
 * so such numbers are not folded into plain JS numbers.
 */
export class JsonDouble {
  constructor(readonly value: number) {}

  /** Plain decimal with at least one digit after the point: 1e-7 is 0.0000001, 1e21 ends in .0. */
  toString(): string {
    // String(-0) drops the sign that "-0.0" was written with.
    if (Object.is(this.value, -0)) return '-0.0';
    if (!Number.isFinite(this.value)) return String(this.value);
    const plain = plainDecimal(String(this.value));
    return plain.includes('.') ? plain : `${plain}.0`;
  }
}

/** Writes out the exponent of JavaScript's shortest number text ("1.5e-7", "1e+21"). */
function plainDecimal(shortest: string): string {
  const match = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(shortest);
  if (match === null) return shortest;
  const [, sign, whole, fraction = '', exponentText] = match;
  const digits = whole + fraction;
  const point = whole.length + Number(exponentText);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/** A decoded JSON value. Integers are numbers (bigints past 2^53), other numbers JsonDouble. */
export type JsonValue =
  | null
  | boolean
  | string
  | number
  | bigint
  | JsonDouble
  | JsonValue[]
  | JsonObject;
export interface JsonObject {
  [member: string]: JsonValue;
}

function parseNumber(literal: string): number | bigint | JsonDouble {
  if (/[.eE]/.test(literal)) return new JsonDouble(Number(literal));
  const value = Number(literal);
  return Number.isSafeInteger(value) ? value : BigInt(literal);
}

// Member names in the order received, for objects the strict reader decoded: a name like
// "2" would come first in Object.keys. The objects that JSON.parse reads have no such
// names, and decoded values are never changed, so Object.keys serves for them.
const memberOrder = new WeakMap<object, string[]>();

/** An object's member names: in the order received for a decoded object. */
export function memberNames(object: JsonObject): string[] {
  return memberOrder.get(object) ?? Object.keys(object);
}

const rememberNames = (object: object, names: string[]) => {
  memberOrder.set(object, names);
};

/** Decodes JSON text, keeping integers apart from numbers with a fraction. Throws SyntaxError. */
export function decodeJson(text: string): JsonValue {
  const read = readWithPlatformParser<JsonValue>(text, parseNumber);
  return read === undefined ? readJson(text, strictBuilder) : read;
}

const strictBuilder: JsonBuilder<JsonValue, JsonObject> = {
  number: parseNumber,
  object: () => ({}),
  setMember: (object, name, value) => {
    const isNew = !Object.prototype.hasOwnProperty.call(object, name);
    if (isNew && !(name in object)) {
      object[name] = value;
    } else {
      // A name that Object.prototype answers to ("__proto__", "toString") is set as an
      // own member, so that it never reaches the prototype.
      Object.defineProperty(object, name, {
        value,
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
    return isNew;
  },
  names: rememberNames,
};

/** Encodes a decoded value back to JSON text; JsonDouble keeps its fraction ("2.0"). */
export function encodeJson(value: JsonValue): string {
  if (value === null || typeof value === 'boolean' || typeof value === 'number') {
    return Number.isFinite(value as number) || typeof value !== 'number' ? String(value) : 'null';
  }
  if (typeof value === 'string') return JSON.stringify(value);
  if (typeof value === 'bigint') return value.toString();
  if (value instanceof JsonDouble) return Number.isFinite(value.value) ? value.toString() : 'null';
  if (Array.isArray(value)) return `[${value.map(encodeJson).join(',')}]`;
  const members = memberNames(value).map(
    (key) => `${JSON.stringify(key)}:${encodeJson(value[key])}`,
  );
  return `{${members.join(',')}}`;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof JsonDouble)
  );
}

/** True for a JSON integer: 12, not 12.0 and not "12". */
export function isInteger(value: unknown): value is number | bigint {
  return (typeof value === 'number' && Number.isInteger(value)) || typeof value === 'bigint';
}

/** Reads a member path of a record; an absent member, or a step through a non-object, gives null. */
export function member(value: JsonValue | undefined, ...path: string[]): JsonValue {
  let current: JsonValue | undefined = value;
  for (const name of path) {
    if (!isJsonObject(current) || !Object.prototype.hasOwnProperty.call(current, name)) return null;
    current = current[name];
  }
  return current ?? null;
}

/** The numeric value of a JSON number of either kind; undefined for anything else. */
export function numericValue(value: unknown): number | undefined {
  if (typeof value === 'number') return value;
  if (typeof value === 'bigint') return Number(value);
  if (value instanceof JsonDouble) return value.value;
  return undefined;
}
