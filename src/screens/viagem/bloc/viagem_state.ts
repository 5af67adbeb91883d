import { HolderState } from '../../../core/bloc';
import type { ViagemFetched, ViagemListed } from '../../../providers/viagem_record';

export abstract class ViagemState extends HolderState {}

/** Nothing loaded, or the backend had nothing to list. */
export class ViagemInitial extends ViagemState {}

/** A backend call is under way. */
export class ViagemLoading extends ViagemState {}

export class ViagemLoaded extends ViagemState {
  /** The listed trips in the backend's order. */
  constructor(readonly viagens: ViagemListed[]) {
    super();
  }
}

export class ViagemSelected extends ViagemState {
  /** The trip asked for, as fetched. */
  constructor(readonly viagem: ViagemFetched) {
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
