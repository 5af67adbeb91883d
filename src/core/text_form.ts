import { JsonDouble, isJsonObject, memberNames, type JsonValue } from './json';

/**
 * The text form of a decoded value, as shown wherever a record member or a body is
 * drawn: texts unchanged, numbers in decimal (2.0 stays 2.0), null for absent, and
 * lists and objects with their items unquoted.
 */
export function textForm(value: JsonValue | undefined): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint' || typeof value === 'boolean') {
    return String(value);
  }
  if (value instanceof JsonDouble) return value.toString();
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (isJsonObject(value)) {
    return `{${memberNames(value)
      .map((key) => `${key}: ${textForm(value[key])}`)
      .join(', ')}}`;
  }
  return String(value);
}
