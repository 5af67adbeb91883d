import { HttpFailure } from '../../../core/http_client';
import { texts } from '../../../core/texts';
import { alertOf } from '../../../providers/answer_members';

/**
 * The message of a failed trip start. The backend puts its reason in "alert" of an answer
 * sent as text; only such a body is read. A body already decoded as JSON, text that is
 * not JSON, a missing or non-text "alert" and every other failure give the default.
 */
export function alertText(failure: unknown): string {
  const response = failure instanceof HttpFailure ? failure.response : undefined;
  if (!response || response.bodyIsJson || typeof response.body !== 'string') {
    return texts.trips.requestError;
  }
  return alertOf(response.body) ?? texts.trips.requestError;
}
