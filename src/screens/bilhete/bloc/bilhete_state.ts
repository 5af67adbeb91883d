import { HolderState } from '../../../core/bloc';

export abstract class BilheteState extends HolderState {}

/** Nothing under way. */
export class BilheteInitial extends BilheteState {}

/** A closing is being sent. */
export class BilheteLoad extends BilheteState {}

/** The backend accepted the closing. */
export class BilheteSuccess extends BilheteState {}

export class BilheteError extends BilheteState {
  /** The message shown to the driver. */
  constructor(readonly error: string) {
    super();
  }
}
