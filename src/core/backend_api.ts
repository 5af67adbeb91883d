import { HttpFailure, sendRequest, type HttpResponse } from './http_client';
import type { JsonValue } from './json';
import { encodeJson } from './json';
import { refusalText } from './refusal_text';
import type { SecureStore } from './secure_store';
import { SignIn, SignInScope } from './sign_in_scope';

/**
 * Addresses of the operations backend and the calls the clients make to it. Every API
 * call but the sign-in carries the token of the sign-in it belongs to (given by the
 * caller, or the one under way as the call starts), never what the store holds by then;
 * the sign-in asks for a new token and sends no old one. A 401 to a call that carried
 * a sign-in's token ends that sign-in (`SignInScope.refused`).
 */
export class BackendApi {
  constructor(
    readonly siteRoot: string,
    store: SecureStore,
    private readonly signIn: SignInScope = new SignInScope(SignIn.stored(store)),
  ) {}

  get apiAddress(): string {
    return `${this.siteRoot}api/`;
  }

  /** A picture that a record names by a relative path. */
  storageAddress(path: string): string {
    return `${this.siteRoot}storage/${path}`;
  }

  /** `deadline`: when a call that is one step of several must end, as in `HttpRequest`. */
  get(
    path: string,
    headers: Record<string, string> = {},
    deadline?: number,
    signIn?: SignIn,
  ): Promise<HttpResponse> {
    return this.send('GET', path, headers, undefined, signIn, false, deadline);
  }

  postJson(
    path: string,
    body: JsonValue,
    headers: Record<string, string> = {},
    signIn?: SignIn,
  ): Promise<HttpResponse> {
    return this.sendJson(path, body, headers, signIn ?? this.signIn.current);
  }

  /** A JSON POST without the stored token: the sign-in. */
  postJsonWithoutToken(path: string, body: JsonValue, deadline?: number): Promise<HttpResponse> {
    return this.sendJson(path, body, {}, null, deadline);
  }

  /**
   * A POST of a body laid out already: a driver's form (`postForm` in `form_post.ts`), which
   * waits longer for its answer when it carries a photo.
   */
  postBytes(
    path: string,
    headers: Record<string, string>,
    body: Uint8Array,
    withPhoto: boolean,
    signIn?: SignIn,
  ): Promise<HttpResponse> {
    return this.send('POST', path, headers, body, signIn, withPhoto);
  }

  private sendJson(
    path: string,
    body: JsonValue,
    headers: Record<string, string>,
    signIn: SignIn | null,
    deadline?: number,
  ): Promise<HttpResponse> {
    const json = { 'content-type': 'application/json', ...headers };
    const bytes = new TextEncoder().encode(encodeJson(body));
    return this.send('POST', path, json, bytes, signIn, false, deadline);
  }

  /** `given`: the sign-in the call belongs to; undefined for the one under way, null for none. */
  private async send(
    method: 'GET' | 'POST',
    path: string,
    headers: Record<string, string>,
    body: Uint8Array | undefined,
    given: SignIn | null | undefined,
    withPhoto = false,
    deadline?: number,
  ): Promise<HttpResponse> {
    // Taken before the first wait: a sign-out meanwhile makes this a call of the ended one.
    const signIn = given === undefined ? this.signIn.current : given;
    const sent: Record<string, string> = {};
    for (const [name, value] of Object.entries(headers)) sent[name.toLowerCase()] = value;
    let tokenSent = false;
    if (signIn !== null && !('authorization' in sent)) {
      const token = await signIn.token();
      if (token) sent.authorization = `Bearer ${token}`;
      tokenSent = Boolean(token);
    }
    try {
      const url = this.apiAddress + path;
      return await sendRequest({ method, url, headers: sent, body, withPhoto, deadline });
    } catch (failure) {
      // A token checked by the sign-in itself (get-driver) fails that sign-in instead.
      if (tokenSent && failure instanceof HttpFailure && failure.response?.status === 401) {
        this.signIn.refused(signIn!, refusalText(failure.response));
      }
      throw failure;
    }
  }
}
