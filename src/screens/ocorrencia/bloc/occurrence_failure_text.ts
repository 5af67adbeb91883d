import { HttpFailure } from '../../../core/http_client';
import { decodeJson, isJsonObject, type JsonValue } from '../../../core/json';
import { JsonTooDeep } from '../../../core/json_reader';
import { textForm } from '../../../core/text_form';

/**
 * The message of a failed occurrence call. Unlike the shared server error text, an
 * answer that is not an object with an `error` is shown as the backend sent it: a web
 * server's error page says more to the garage than a fixed notice.
 */
export function occurrenceFailureText(failure: unknown, defaultMessage: string): string {
  if (!(failure instanceof HttpFailure) || !failure.response) return defaultMessage;
  const { body, bodyIsJson } = failure.response;
  if (body === null) return defaultMessage;

  if (!bodyIsJson) {
    const text = body as string;
    // A blank body says nothing: showing it would leave the driver an empty red bar.
    if (text.trim().length === 0) return defaultMessage;
    let value: JsonValue;
    try {
      value = decodeJson(text);
    } catch (error) {
      // Brackets nested thousands deep are no message for the driver, whatever they hold.
      if (error instanceof JsonTooDeep || error instanceof RangeError) return defaultMessage;
      return text;
    }
    if (!isJsonObject(value)) return text;
    const error = value.error;
    if (error === undefined || error === null) return defaultMessage;
    return typeof error === 'string' ? error : text;
  }

  if (!isJsonObject(body)) return textForm(body);
  const error = body.error;
  return error === undefined || error === null ? defaultMessage : textForm(error);
}
