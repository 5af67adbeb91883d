import { HolderState } from '../../../core/bloc';
import type { EscalaRecord } from '../../../providers/escala_record';

export abstract class EscalaState extends HolderState {}

export class EscalaInitial extends EscalaState {}

export class EscalaLoading extends EscalaState {}

export class EscalaLoaded extends EscalaState {
  /** The schedule records exactly as the backend sent them, in its order. */
  constructor(readonly escalas: EscalaRecord[]) {
    super();
  }
}

export class EscalaError extends EscalaState {
  /** The text shown to the driver. */
  constructor(readonly error: string) {
    super();
  }
}
