// A strict JSON reader of our own: it keeps integers apart from numbers written with a
// fraction or an exponent, and remembers each object's member names in the order
// received (a JS object lists number-like names first, whatever the text said).

/** Builds the decoded values; json.ts supplies the number kinds and the objects. */
export interface JsonBuilder<V, O extends object> {
  number(literal: string): V;
  object(): O;
  /**
   * Sets a member; a repeated name keeps its first place and takes the last value.
   * True where the name is new to the object.
   */
  setMember(object: O, name: string, value: V): boolean;
  /** Called once an object is read, with its member names in the order received. */
  names(object: O, names: string[]): void;
}

/**
 * How deep lists and objects may nest. Real answers nest a few levels; a deeper text is
 * refused as not JSON, so nothing that walks a decoded value can run out of stack.
 */
export const MAX_JSON_DEPTH = 1000;

/** A text nested deeper than MAX_JSON_DEPTH: valid JSON perhaps, but never decoded. */
export class JsonTooDeep extends SyntaxError {
  constructor(at: number) {
    super(`JSON: nested deeper than ${MAX_JSON_DEPTH} levels at position ${at}`);
    this.name = 'JsonTooDeep';
  }
}

const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
const WORDS = { true: true, false: false, null: null } as const;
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

export function readJson<V, O extends object>(text: string, builder: JsonBuilder<V, O>): V {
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

  const readValue = (depth: number): V => {
    skipBlanks();
    const c = text[at];
    if ((c === '{' || c === '[') && depth === MAX_JSON_DEPTH) throw new JsonTooDeep(at);
    if (c === '{') {
      at += 1;
      const object = builder.object();
      const names: string[] = [];
      skipBlanks();
      if (text[at] === '}') {
        at += 1;
        builder.names(object, names);
        return object as unknown as V;
      }
      for (;;) {
        skipBlanks();
        const name = readString();
        skipBlanks();
        expect(':');
        if (builder.setMember(object, name, readValue(depth + 1))) names.push(name);
        skipBlanks();
        if (text[at] === ',') {
          at += 1;
          continue;
        }
        expect('}');
        builder.names(object, names);
        return object as unknown as V;
      }
    }
    if (c === '[') {
      at += 1;
      const items: V[] = [];
      skipBlanks();
      if (text[at] === ']') {
        at += 1;
        return items as unknown as V;
      }
      for (;;) {
        items.push(readValue(depth + 1));
        skipBlanks();
        if (text[at] === ',') {
          at += 1;
          continue;
        }
        expect(']');
        return items as unknown as V;
      }
    }
    if (c === '"') return readString() as unknown as V;
    const word = c === 't' ? 'true' : c === 'f' ? 'false' : c === 'n' ? 'null' : undefined;
    if (word !== undefined && text.startsWith(word, at)) {
      at += word.length;
      return WORDS[word] as unknown as V;
    }
    NUMBER.lastIndex = at;
    const match = NUMBER.exec(text);
    if (!match || match[0].length === 0) fail('unexpected character');
    at += match![0].length;
    return builder.number(match![0]);
  };

  const value = readValue(0);
  skipBlanks();
  if (at !== text.length) fail('unexpected text after the value');
  return value;
}
