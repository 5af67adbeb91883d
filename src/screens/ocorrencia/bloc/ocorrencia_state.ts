import type { JsonValue } from '../../../core/json';

export abstract class OcorrenciaState {}

/** The state at creation. */
export class OcorrenciaInitial extends OcorrenciaState {}

/** A load or a registration is under way. */
export class OcorrenciaLoading extends OcorrenciaState {}

export class OcorrenciaLoaded extends OcorrenciaState {
  constructor(
    /** The alert records exactly as the backend sent them, in its order. */
    readonly ocorrencias: JsonValue[],
    /** The trip they were asked for, so a late answer for another trip can be told apart. */
    readonly viagemId: number | bigint,
  ) {
    super();
  }
}

/** The last registration was accepted. */
export class OcorrenciaFinalized extends OcorrenciaState {}

export class OcorrenciaError extends OcorrenciaState {
  /** The message shown to the driver. */
  constructor(readonly error: string) {
    super();
  }
}
