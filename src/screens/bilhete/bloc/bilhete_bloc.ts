/*
 * Turns closing events into the states the screen draws. A start event resets to the initial
 * state; a ticket emits loading, awaits the repository, then ends in success or in an error
 * carrying a message for the driver. The two failure paths, an empty result and a thrown error,
 * share one default text.
 */
import { Bloc, type Emit } from '../../../core/bloc';
import type { SignIn } from '../../../core/sign_in_scope';
import { debugLog } from '../../../core/log';
import { serverErrorText } from '../../../core/server_error_text';
import { texts } from '../../../core/texts';
import type { BilheteRepository } from '../../../providers/bilhete_repository';
import { bilheteKey, BilheteStart, BilheteTicket, type BilheteEvent } from './bilhete_event';
import {
  BilheteError,
  BilheteInitial,
  BilheteLoad,
  BilheteSuccess,
  type BilheteState,
} from './bilhete_state';

const closingFailed = texts.closing.failed;

/** The trip closing state holder between the closing screen and its backend client. */
export class BilheteBloc extends Bloc<BilheteEvent, BilheteState> {
  constructor(private readonly repository: BilheteRepository) {
    super(() => new BilheteInitial());
    this.on(BilheteStart, (_event, emit) => this._onStartBilhete(emit));
    // The key follows the closing id: a ticket for 88 gives ['bilhete', 88], so two trips never
    // share one.
    this.on(BilheteTicket, (event, emit, signIn) => this._sendBilheteViagem(event, emit, signIn), {
      send: (event) => bilheteKey(event.id),
    });
  }

  private _onStartBilhete(emit: Emit<BilheteState>): void {
    emit(new BilheteInitial());
  }

  private async _sendBilheteViagem(
    ticket: BilheteTicket,
    emit: Emit<BilheteState>,
    signIn: SignIn | undefined,
  ) {
    emit(new BilheteLoad());
    try {
      const result = await this.repository.finalizarViagem(
        ticket.counts,
        ticket.photo,
        ticket.id,
        signIn,
      );
      // An empty result means failure although nothing was thrown, so it must be checked before
      // success is emitted.
      if (result === '') {
        emit(new BilheteError(closingFailed));
        return;
      }
      emit(new BilheteSuccess());
      debugLog(result);
    } catch (error) {
      debugLog(String(error));
      // The server's own error text is preferred, with the default used when the error holds none.
      emit(new BilheteError(serverErrorText(error, closingFailed)));
    }
  }
}
