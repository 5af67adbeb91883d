import { HttpFailure } from './http_client';
import { decodeJson, isJsonObject, type JsonValue } from './json';
import { textForm } from './text_form';

/**
 * The message of a failed backend call: the text form of the answer's `error` member
 * when the failure carries an answer that is an object with a non-null `error`;
 * otherwise the handler's default message.
 */
export function serverErrorText(failure: unknown, defaultMessage: string): string {
  if (!(failure instanceof HttpFailure) || !failure.response) return defaultMessage;
  const { body, bodyIsJson } = failure.response;
  if (body === null) return defaultMessage;
  let value: JsonValue = body;
  if (!bodyIsJson) {
    try {
      value = decodeJson(body as string);
    } catch {
      return defaultMessage;
    }
  }
  if (!isJsonObject(value)) return defaultMessage;
  const error = value.error;
  return error === undefined || error === null ? defaultMessage : textForm(error);
}
