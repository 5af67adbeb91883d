import { JsonDouble, isJsonObject, memberNames, type JsonValue } from './json';

/** A value still to write, or a piece of text already known. */
type Piece = { value: JsonValue | undefined } | string;

/**
 * The text form of a decoded value, as shown wherever a record member or a body is
 * drawn: texts unchanged, numbers in decimal (2.0 stays 2.0), null for absent, and
 * lists and objects with their items unquoted. Written with a stack of its own rather
 * than by recursion, so that no nesting can exhaust the call stack.
 */
export function textForm(value: JsonValue | undefined): string {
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
