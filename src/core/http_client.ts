import { decodeJson, type JsonValue } from './json';

/** An answer as the client decoded it: JSON by content type, otherwise UTF-8 text. */
export interface HttpResponse {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** Decoded JSON (an empty JSON body is null), or the text of any other answer. */
  body: JsonValue | string;
  /** True when the body was decoded as JSON, false when it stayed text. */
  bodyIsJson: boolean;
}

/**
 * The client's failure: a status outside 200..299 (with the response attached) or a
 * failure to connect (no response).
 */
export class HttpFailure extends Error {
  constructor(
    message: string,
    readonly response?: HttpResponse,
  ) {
    super(message);
    this.name = 'HttpFailure';
  }
}

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  /** Header names are sent in lower case. */
  headers?: Record<string, string>;
  body?: string | Uint8Array;
}

export function isJsonMediaType(contentType: string | undefined): boolean {
  const mediaType = (contentType ?? '').split(';')[0].trim().toLowerCase();
  return (
    mediaType === 'application/json' || mediaType === 'text/json' || mediaType.endsWith('+json')
  );
}

function decodeBody(text: string, contentType: string | undefined): [JsonValue | string, boolean] {
  if (!isJsonMediaType(contentType)) return [text, false];
  if (text.length === 0) return [null, true];
  try {
    return [decodeJson(text), true];
  } catch {
    // A body marked as JSON that does not parse is handed on as the text it is.
    return [text, false];
  }
}

/** Sends one request over the platform fetch. No time limits; redirects are followed. */
export async function sendRequest(request: HttpRequest): Promise<HttpResponse> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.headers ?? {})) {
    // The platform fetch keeps connections alive itself and refuses to be told how.
    if (name.toLowerCase() !== 'connection') headers[name.toLowerCase()] = value;
  }
  let answer: Response;
  let text: string;
  try {
    answer = await fetch(request.url, {
      method: request.method,
      headers,
      body: request.body as BodyInit | undefined,
    });
    text = await answer.text();
  } catch (error) {
    throw new HttpFailure(`Connection failed: ${request.method} ${request.url}: ${String(error)}`);
  }
  const responseHeaders: Record<string, string> = {};
  answer.headers.forEach((value, name) => {
    responseHeaders[name.toLowerCase()] = value;
  });
  const [body, bodyIsJson] = decodeBody(text, responseHeaders['content-type']);
  const response: HttpResponse = {
    status: answer.status,
    headers: responseHeaders,
    body,
    bodyIsJson,
  };
  if (answer.status < 200 || answer.status > 299) {
    throw new HttpFailure(`HTTP ${answer.status}: ${request.method} ${request.url}`, response);
  }
  return response;
}
