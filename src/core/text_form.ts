import { JsonDouble, isJsonObject, memberNames, type JsonValue } from './json';

/** A value still to write, or a piece of text already known. */
type Piece = { value: JsonValue | undefined } | string;

/** Nesting written by recursion, which is quick; deeper values go to `deepTextForm`. */
const RECURSION_LIMIT = 200;

/**
 * The text form of a decoded value, as shown wherever a record member or a body is
 * drawn: texts unchanged, numbers in decimal (2.0 stays 2.0), null for absent, and
 * lists and objects with their items unquoted. No nesting can exhaust the call stack.
 */
export function textForm(value: JsonValue | undefined): string {
  return written(value, 0);
}

function written(value: JsonValue | undefined, depth: number): string {
  if (Array.isArray(value)) {
    if (depth >= RECURSION_LIMIT) return deepTextForm(value);
    return `[${value.map((item) => written(item, depth + 1)).join(', ')}]`;
  }
  if (isJsonObject(value)) {
    if (depth >= RECURSION_LIMIT) return deepTextForm(value);
    return `{${memberNames(value)
      .map((name) => `${name}: ${written(value[name], depth + 1)}`)
      .join(', ')}}`;
  }
  return scalarForm(value);
}

/** The same text form, written with a stack of its own rather than by recursion. */
function deepTextForm(value: JsonValue): string {
  const out: string[] = [];
  const pending: Piece[] = [{ value }];
  while (pending.length > 0) {
    const piece = pending.pop()!;
    if (typeof piece === 'string') {
      out.push(piece);
      continue;
    }
    const item = piece.value;
    if (Array.isArray(item)) {
      pending.push(']');
      for (let i = item.length - 1; i >= 0; i -= 1) {
        pending.push({ value: item[i] });
        if (i > 0) pending.push(', ');
      }
      pending.push('[');
    } else if (isJsonObject(item)) {
      const names = memberNames(item);
      pending.push('}');
      for (let i = names.length - 1; i >= 0; i -= 1) {
        pending.push({ value: item[names[i]] }, `${names[i]}: `);
        if (i > 0) pending.push(', ');
      }
      pending.push('{');
    } else {
      out.push(scalarForm(item));
    }
  }
  return out.join('');
}

function scalarForm(value: Exclude<JsonValue, JsonValue[]> | undefined): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (value instanceof JsonDouble) return value.toString();
  return String(value);
}
