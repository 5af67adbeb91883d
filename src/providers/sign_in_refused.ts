// A sign-in the backend turned down with a success status and a text of its own.

/** The backend's `error` text of a 201 to 299 answer to the sign-in: never a token. */
export class SignInRefused extends Error {
  constructor(readonly text: string) {
    super(`driver-login refused: ${text}`);
    this.name = 'SignInRefused';
  }
}
