import { AnswerTooLarge, cancel, readAnswerText } from './answer_body';
import { cacheMode } from './fetch_cache';
import { isHeaderValue } from './header_value';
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
  /** A form that carries a photo: it gets the longer time limit. */
  withPhoto?: boolean;
  /** When a call that is one step of several must end (`Date.now()` time), if sooner. */
  deadline?: number;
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

/**
 * How long a call may take, start to end of its body, before it fails without a response.
 * Android's network stack sets none of its own, and a dead link would otherwise hold a
 * spinner for ever. A form with a photo gets longer, for a slow uplink.
 */
export const ANSWER_TIME_LIMIT_MS = 60_000;
export const PHOTO_FORM_TIME_LIMIT_MS = 120_000;

const timeLimits = { answer: ANSWER_TIME_LIMIT_MS, photoForm: PHOTO_FORM_TIME_LIMIT_MS };

/** Tests only: shorter limits, so a stalled server fails a call in milliseconds. */
export function setTimeLimitsForTests(limits: { answer: number; photoForm: number } | null): void {
  timeLimits.answer = limits?.answer ?? ANSWER_TIME_LIMIT_MS;
  timeLimits.photoForm = limits?.photoForm ?? PHOTO_FORM_TIME_LIMIT_MS;
}

/** Redirects one call may take, as the backend contract allows. */
const REDIRECT_LIMIT = 5;
const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);

/** 307 and 308 keep the method and the body; the other redirects would turn a POST into a GET. */
function keepsMethod(status: number): boolean {
  return status === 307 || status === 308;
}

/**
 * Where a redirect may lead: to https, or to http when the call itself began on http (a
 * site root on http, as on a bench). Never from https down to http, and never to another
 * scheme (data:, blob:, file:…), whose "answer" no backend gave.
 */
function redirectAllowed(callUrl: string, target: string): boolean {
  const { protocol } = new URL(target);
  return protocol === 'https:' || (protocol === 'http:' && new URL(callUrl).protocol === 'http:');
}

/**
 * The fetch of one request and its body. Redirects are followed here, not by the
 * platform, so that each hop is held to the scheme rule and the count: a GET takes any
 * redirect, a POST only 307 and 308 (same method, same body).
 */
async function exchange(
  request: HttpRequest,
  headers: Record<string, string>,
  signal: AbortSignal,
): Promise<[Response, string]> {
  let url = request.url;
  for (let hops = 0; ; hops += 1) {
    const init = {
      method: request.method,
      headers,
      body: request.body as BodyInit | undefined,
      ...cacheMode,
    };
    const answer = await fetch(url, { ...init, redirect: 'manual', signal });
    // A browser hides a redirect of a manual fetch: neither its status nor its target shows.
    if (answer.type === 'opaqueredirect') {
      if (request.method !== 'GET') throw new RedirectRefused(answer.status);
      // A GET may be asked again: the browser then follows it itself, refusing other
      // schemes and https pages sending it to http, within its own count.
      const followed = await fetch(url, { ...init, redirect: 'follow', signal });
      if (followed.redirected && !redirectAllowed(request.url, followed.url)) {
        throw new RedirectRefused(answer.status);
      }
      return [followed, await readAnswerText(followed)];
    }
    if (!REDIRECT_STATUSES.has(answer.status)) return [answer, await readAnswerText(answer)];
    const location = answer.headers.get('location');
    // A GET's redirect without a target is an answer like any other status outside 2xx.
    if (location === null && request.method === 'GET')
      return [answer, await readAnswerText(answer)];
    const methodKept = request.method === 'GET' || keepsMethod(answer.status);
    if (location === null || !methodKept || hops >= REDIRECT_LIMIT) {
      throw new RedirectRefused(answer.status);
    }
    cancel(answer.body);
    const next = targetOf(location, url);
    if (next === null || !redirectAllowed(request.url, next.href)) {
      throw new RedirectRefused(answer.status);
    }
    // As a browser does: the token goes to no other origin than the one it was meant for.
    if (next.origin !== new URL(url).origin) delete headers.authorization;
    url = next.href;
  }
}

/** The address a location names, relative to the page that named it; null if it names none. */
function targetOf(location: string, base: string): URL | null {
  try {
    return new URL(location, base);
  } catch {
    return null;
  }
}

/**
 * Sends one request over the platform fetch, within its time limit and the size limit of
 * an answer (`ANSWER_SIZE_LIMIT_BYTES`, past which it fails without a response). A GET follows up to
 * five redirects; a POST follows only 307 and 308 (same method, same body) and fails
 * without a response on any other, so a form is never resent as a GET and taken for
 * accepted. A redirect to a scheme the call may not take fails the same way.
 */
export async function sendRequest(request: HttpRequest): Promise<HttpResponse> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.headers ?? {})) {
    // The platform fetch keeps connections alive itself and refuses to be told how.
    if (name.toLowerCase() !== 'connection') headers[name.toLowerCase()] = value;
  }
  const describe = `${request.method} ${request.url}`;
  // Refused here, by name: the platform's own refusal would quote the value (a token).
  const unfit = Object.keys(headers).find((name) => !isHeaderValue(headers[name]));
  if (unfit !== undefined) throw new HttpFailure(`Header ${unfit} cannot be sent: ${describe}`);
  const own = request.withPhoto ? timeLimits.photoForm : timeLimits.answer;
  const left = request.deadline === undefined ? own : request.deadline - Date.now();
  const limit = Math.max(0, Math.min(own, left));
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The limit ends the call itself, not only the fetch: a platform whose fetch does not
  // settle on abort cannot hold the caller.
  const expired = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new HttpFailure(`No answer within ${limit} ms: ${describe}`));
    }, limit);
  });
  let answer: Response;
  let text: string;
  try {
    [answer, text] = await Promise.race([exchange(request, headers, controller.signal), expired]);
  } catch (error) {
    if (error instanceof HttpFailure) throw error;
    if (error instanceof RedirectRefused) {
      throw new HttpFailure(`Redirect ${error.status} not followed: ${describe}`);
    }
    if (error instanceof AnswerTooLarge) {
      controller.abort();
      throw new HttpFailure(`${error.message}: ${describe}`);
    }
    if (controller.signal.aborted) {
      throw new HttpFailure(`No answer within ${limit} ms: ${describe}`);
    }
    throw new HttpFailure(`Connection failed: ${describe}: ${String(error)}`);
  } finally {
    clearTimeout(timer);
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
    throw new HttpFailure(`HTTP ${answer.status}: ${describe}`, response);
  }
  return response;
}

class RedirectRefused extends Error {
  constructor(readonly status: number) {
    super(`redirect ${status}`);
  }
}
