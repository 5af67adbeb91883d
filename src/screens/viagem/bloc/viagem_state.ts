import type { JsonValue } from '../../../core/json';

export abstract class ViagemState {}

/** Nothing loaded, or the backend had nothing to list. */
export class ViagemInitial extends ViagemState {}

/** A backend call is under way. */
export class ViagemLoading extends ViagemState {}

export class ViagemLoaded extends ViagemState {
  /** The trip records exactly as the backend sent them. */
  constructor(readonly viagens: JsonValue[]) {
    super();
  }
}

export class ViagemSelected extends ViagemState {
  /** The backend's answer for one trip, unchanged (normally a trip record). */
  constructor(readonly viagem: JsonValue) {
    super();
  }
}

/** The backend accepted the start of a trip. */
export class ViagemChecked extends ViagemState {}

/** The backend returned nothing for the trip asked for. */
export class ViagemFinalized extends ViagemState {}

export class ViagemError extends ViagemState {
  /** The text shown to the driver. */
  constructor(readonly error: string) {
    super();
  }
}
