// The JSON decoder as it was before the platform parser's fast path: a frozen copy kept as
// the reference the faster decoder must agree with, value for value and failure for failure.
import { JsonDouble, type JsonObject, type JsonValue } from '../../src/core/json';

/**
 * Sticky, so exec matches exactly at lastIndex or not at all; readValue sets lastIndex before each
 * use because the regex object is shared. `01` matches just `0`, and the leftover `1` then fails
 * in the caller.
 */
const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
const ESCAPES: Record<string, string> = {
  '"': '"',
  '\\': '\\',
  '/': '/',
  b: '\b',
  f: '\f',
  n: '\n',
  r: '\r',
  t: '\t',
};

function readJson(text: string, builder: Builder): JsonValue {
  let at = 0;

  const fail = (what: string): never => {
    throw new SyntaxError(`JSON: ${what} at position ${at}`);
  };
  const skipBlanks = () => {
    while (at < text.length) {
      const c = text.charCodeAt(at);
      if (c !== 0x20 && c !== 0x09 && c !== 0x0a && c !== 0x0d) break;
      at += 1;
    }
  };
  const expect = (char: string) => {
    if (text[at] !== char) fail(`expected "${char}"`);
    at += 1;
  };

  const readString = (): string => {
    expect('"');
    let result = '';
    // `start` marks the first character not yet copied into `result`. Plain runs are copied in one
    // slice when an escape or the closing quote ends them: for `ab\ncd` that is `ab`, the decoded
    // newline, then `cd`.
    let start = at;
    for (;;) {
      if (at >= text.length) fail('unterminated text');
      const c = text.charCodeAt(at);
      if (c === 0x22) break;
      if (c < 0x20) fail('control character in text');
      if (c !== 0x5c) {
        at += 1;
        continue;
      }
      result += text.slice(start, at);
      const escape = text[at + 1];
      if (escape === 'u') {
        const hex = text.slice(at + 2, at + 6);
        // The pattern also refuses a slice cut short by the end of the text, which parseInt alone
        // would accept. Each escape adds one UTF-16 unit, so a surrogate pair written as two
        // escapes joins up by itself.
        if (!/^[0-9a-fA-F]{4}$/.test(hex)) fail('bad \\u escape');
        result += String.fromCharCode(parseInt(hex, 16));
        at += 6;
      } else {
        const decoded = ESCAPES[escape];
        if (decoded === undefined) fail('bad escape');
        result += decoded;
        at += 2;
      }
      start = at;
    }
    result += text.slice(start, at);
    at += 1;
    return result;
  };

  const readValue = (): JsonValue => {
    skipBlanks();
    const c = text[at];
    if (c === '{') {
      at += 1;
      const object = builder.object();
      skipBlanks();
      if (text[at] === '}') {
        at += 1;
        return object as unknown as JsonValue;
      }
      for (;;) {
        skipBlanks();
        const name = readString();
        skipBlanks();
        expect(':');
        builder.setMember(object, name, readValue());
        skipBlanks();
        if (text[at] === ',') {
          at += 1;
          // After a comma another member must follow: `{"a":1,}` fails because readString finds
          // `}` where it expects a quote. In arrays `[1,]` fails likewise inside readValue.
          continue;
        }
        expect('}');
        return object as unknown as JsonValue;
      }
    }
    if (c === '[') {
      at += 1;
      const items: JsonValue[] = [];
      skipBlanks();
      if (text[at] === ']') {
        at += 1;
        return items as unknown as JsonValue;
      }
      for (;;) {
        items.push(readValue());
        skipBlanks();
        if (text[at] === ',') {
          at += 1;
          continue;
        }
        expect(']');
        return items as unknown as JsonValue;
      }
    }
    if (c === '"') return readString() as unknown as JsonValue;
    for (const [word, value] of [
      ['true', true],
      ['false', false],
      ['null', null],
    ] as const) {
      if (text.startsWith(word, at)) {
        at += word.length;
        return value as unknown as JsonValue;
      }
    }
    NUMBER.lastIndex = at;
    const match = NUMBER.exec(text);
    if (!match || match[0].length === 0) fail('unexpected character');
    at += match![0].length;
    return builder.number(match![0]);
  };

  const value = readValue();
  skipBlanks();
  // Without this check `1 2` or `truex` would decode as their first value.
  if (at !== text.length) fail('unexpected text after the value');
  return value;
}

/**
 * The grammar lives in readJson, while a Builder decides how numbers and objects are represented.
 */
interface Builder {
  number(literal: string): JsonValue;
  object(): JsonObject;
  setMember(object: JsonObject, name: string, value: JsonValue): void;
}

/**
 * A fraction or exponent gives a JsonDouble even when the value is whole, as with `1.0`. Integers
 * beyond the safe range are built from the literal itself: `9007199254740993` would already be
 * rounded to ...992 if it went through Number.
 */
function parseNumber(literal: string): number | bigint | JsonDouble {
  if (/[.eE]/.test(literal)) return new JsonDouble(Number(literal));
  const value = Number(literal);
  return Number.isSafeInteger(value) ? value : BigInt(literal);
}

/**
 * Kept beside the objects because JavaScript lists integer-like keys first: for `{"b":1,"2":2}`
 * Object.keys gives 2, b, while this holds b, 2. The weak keys let decoded objects be collected.
 */
const memberOrder = new WeakMap<object, string[]>();

/** Member names in the order the reference decoder received them. */
export function referenceMemberNames(object: JsonObject): string[] {
  return memberOrder.get(object) ?? Object.keys(object);
}

export function referenceDecodeJson(text: string): JsonValue {
  return readJson(text, {
    number: parseNumber,
    object: () => {
      const object: JsonObject = {};
      memberOrder.set(object, []);
      return object;
    },
    setMember: (object, name, value) => {
      // A repeated name keeps its first position but takes the last value.
      if (!Object.prototype.hasOwnProperty.call(object, name)) memberOrder.get(object)!.push(name);
      // Defining the property makes `__proto__` an ordinary own member; plain assignment would run
      // the inherited setter instead.
      Object.defineProperty(object, name, {
        value,
        enumerable: true,
        writable: true,
        configurable: true,
      });
    },
  });
}
