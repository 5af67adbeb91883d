import { HttpFailure } from './http_client';
import { decodeJson, isJsonObject, type JsonValue } from './json';
import { textForm } from './text_form';

/**
 * The text form of the answer's `error` member, when the failure carries an answer that is
 * an object with a non-null `error`; null otherwise.
 */
export function answerErrorText(failure: unknown): string | null {
  if (!(failure instanceof HttpFailure) || !failure.response) return null;
  const { body, bodyIsJson } = failure.response;
  if (body === null) return null;
  let value: JsonValue = body;
  if (!bodyIsJson) {
    try {
      value = decodeJson(body as string);
    } catch {
      return null;
    }
  }
  if (!isJsonObject(value)) return null;
  const error = value.error;
  return error === undefined || error === null ? null : textForm(error);
}

/** The message of a failed backend call: the answer's `error` text, or `defaultMessage`. */
export function serverErrorText(failure: unknown, defaultMessage: string): string {
  return answerErrorText(failure) ?? defaultMessage;
}
