// A driver's send (a trip start, a closing, an occurrence) as multipart/form-data, with its key.
// Kept apart from the backend client so that the sign-in's bundle holds no form encoder.
import type { BackendApi } from './backend_api';
import type { HttpResponse } from './http_client';
import { newIdempotencyKey } from './idempotency_key';
import { encodeMultipart, type MultipartForm } from './multipart';
import type { SignIn } from './sign_in_scope';

/** Each call is one press: its own `Idempotency-Key`, which a repeat by the network keeps. */
export function postForm(
  api: BackendApi,
  path: string,
  form: MultipartForm,
  signIn?: SignIn,
): Promise<HttpResponse> {
  const encoded = encodeMultipart(form);
  const headers = {
    'content-type': encoded.contentType,
    'content-length': String(encoded.contentLength),
    'idempotency-key': newIdempotencyKey(),
  };
  return api.postBytes(path, headers, encoded.body, form.files.length > 0, signIn);
}
