/** The members that wrap the trip and alert answers: `success`, and a refused start's `alert`. */
import { decodeJson, isJsonObject, member, type JsonValue } from '../core/json';
import { UnexpectedAnswer } from '../core/unexpected_answer';

/** The body's `success`, null when absent; a body that is no JSON object (a text, a list) fails. */
export function successOf(body: JsonValue | string, call: string): JsonValue {
  if (!isJsonObject(body)) throw new UnexpectedAnswer(`${call}: answer is not a JSON object`);
  return member(body, 'success');
}

/** The body's `success` where it must be a text, as a send's answer; anything else fails. */
export function successText(body: JsonValue | string, call: string): string {
  const success = isJsonObject(body) ? member(body, 'success') : null;
  if (typeof success !== 'string') {
    throw new UnexpectedAnswer(`${call}: answer without a text "success"`, success);
  }
  return success;
}

/** The text `alert` of an answer body sent as text; null for text that is no such JSON. */
export function alertOf(text: string): string | null {
  try {
    const alert = member(decodeJson(text), 'alert');
    return typeof alert === 'string' ? alert : null;
  } catch {
    return null;
  }
}
