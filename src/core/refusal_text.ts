// What the backend said when it refused a sign-in's token.
import type { HttpResponse } from './http_client';
import { decodeJson, isJsonObject, type JsonValue } from './json';
import { textForm } from './text_form';
import { texts } from './texts';

/**
 * The text of a refusal: the answer's `error` (its text form, as the server error text
 * reads it) or, from a call that refuses with an `alert`, that text; when the answer says
 * nothing, the app's own word for an ended session.
 */
export function refusalText(response: HttpResponse): string {
  let body: JsonValue = response.body;
  if (!response.bodyIsJson) {
    try {
      body = decodeJson(response.body as string);
    } catch {
      return texts.session.refused;
    }
  }
  if (!isJsonObject(body)) return texts.session.refused;
  if (body.error !== undefined && body.error !== null) return textForm(body.error);
  return typeof body.alert === 'string' ? body.alert : texts.session.refused;
}
