export abstract class AuthEvent {}

/** Restore the stored sign-in; sent once, right after the holder is made. */
export class AuthenticationRequest extends AuthEvent {}

export class AuthenticationLogin extends AuthEvent {
  constructor(
    /** The registration number exactly as typed. */
    readonly matricula: string,
    /** The password exactly as typed. */
    readonly password: string,
  ) {
    super();
  }
}

export class AuthenticationLogout extends AuthEvent {}

/** The backend refused the signed-in driver's token: sign out, saying why. */
export class AuthenticationRefused extends AuthEvent {
  constructor(
    /** The backend's text, or the app's own when it gave none. */
    readonly message: string,
  ) {
    super();
  }
}

/** Another writer of the store (another tab of the web build) changed the stored sign-in. */
export class StoredSignInChanged extends AuthEvent {}
