import { HolderState } from '../../../core/bloc';
import type { AlertaRecord } from '../../../providers/alerta_record';

export abstract class OcorrenciaState extends HolderState {}

/** The state at creation. */
export class OcorrenciaInitial extends OcorrenciaState {}

/** A load or a registration is under way. */
export class OcorrenciaLoading extends OcorrenciaState {}

export class OcorrenciaLoaded extends OcorrenciaState {
  constructor(
    /** The trip's alerts in the backend's order. */
    readonly ocorrencias: AlertaRecord[],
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
