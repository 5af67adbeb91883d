import type { RequestKey } from '../../../core/bloc';

/** The key of the schedule list's loads. */
export const escalasKey: RequestKey = ['escalas'];

export abstract class EscalaEvent {}

/** Sent once when the holder is made: puts it in its initial state. */
export class LoadEscalas extends EscalaEvent {}

/** Load the signed-in driver's schedules from the backend. */
export class EscalaReloading extends EscalaEvent {}

/** Forget the loaded schedules (sign-out). */
export class ResetEscalas extends EscalaEvent {}
