// States carry no data and define no equality: every emission is a new object.
export abstract class AuthState {}

export class AuthInitial extends AuthState {}

/** A sign-in request is under way. */
export class AuthLoading extends AuthState {}

/** A token was obtained or restored and the driver profile request was answered. */
export class Authenticated extends AuthState {}

/** No token is stored, or the driver signed out. */
export class Unauthenticated extends AuthState {}

/** The restore or the sign-in failed. */
export class AuthFailed extends AuthState {}
