// States carry no data but the refusal's text, and define no equality: each emission is new.
export abstract class AuthState {}

export class AuthInitial extends AuthState {}

/** A sign-in request is under way. */
export class AuthLoading extends AuthState {}

/** A token was obtained or restored and the driver profile request was answered. */
export class Authenticated extends AuthState {}

/** No token is stored, or the driver signed out. */
export class Unauthenticated extends AuthState {}

/** Signed out because the backend refused the token; the sign-in screen shows `message`. */
export class SessionRefused extends Unauthenticated {
  constructor(readonly message: string) {
    super();
  }
}

/**
 * The restore or the sign-in failed. `message`: what the backend said when it turned the
 * sign-in down (a hold after wrong tries, a wrong password), null when it said nothing.
 */
export class AuthFailed extends AuthState {
  constructor(readonly message: string | null = null) {
    super();
  }
}
