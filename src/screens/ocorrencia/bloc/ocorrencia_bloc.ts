/*
 * Turns each load or registration event into one repository call and reports it as states:
 * OcorrenciaLoading first, then the result or OcorrenciaError. Unusable results are thrown inside
 * the same try as the call, so every failure leaves through one catch, where occurrenceFailureText
 * picks the message. Both kinds of work share one state stream, and OcorrenciaLoading does not say
 * which of them it belongs to.
 */
import { Bloc, type Emit } from '../../../core/bloc';
import type { SignIn } from '../../../core/sign_in_scope';
import { texts } from '../../../core/texts';
import type { OcorrenciaRepository } from '../../../providers/ocorrenciaRepository';
import { occurrenceFailureText } from './occurrence_failure_text';
import {
  CheckOcorrencia,
  InitialOcorrencia,
  ocorrenciaKey,
  ocorrenciasKey,
  RegisterOcorrencia,
  type OcorrenciaEvent,
} from './ocorrencia_event';
import {
  OcorrenciaError,
  OcorrenciaFinalized,
  OcorrenciaInitial,
  OcorrenciaLoaded,
  OcorrenciaLoading,
  type OcorrenciaState,
} from './ocorrencia_state';

const occurrenceSendFailed = texts.occurrence.sendFailed;
const occurrenceLoadFailed = texts.occurrence.loadFailed;

/** The occurrence state holder, shared by the registration screen and the trip alerts list. */
export class OcorrenciaBloc extends Bloc<OcorrenciaEvent, OcorrenciaState> {
  constructor(private readonly repository: OcorrenciaRepository) {
    super(() => new OcorrenciaInitial());
    this.on(InitialOcorrencia, () => this._initialOcorrencia());
    // For trip 31 the key is ['ocorrencia', 31], while the load below uses ['ocorrencias', 31], so
    // the two never share one.
    this.on(
      RegisterOcorrencia,
      (event, emit, signIn) => this._registerOccurrence(event, emit, signIn),
      { send: (event) => ocorrenciaKey(event.id) },
    );
    this.on(CheckOcorrencia, (event, emit, signIn) => this._checkOcorrencia(event, emit, signIn), {
      load: (event) => ocorrenciasKey(event.id),
    });
  }

  private _initialOcorrencia(): void {
    // The holder starts in OcorrenciaInitial already; there is nothing to load yet.
  }

  private async _registerOccurrence(
    event: RegisterOcorrencia,
    emit: Emit<OcorrenciaState>,
    signIn: SignIn | undefined,
  ) {
    emit(new OcorrenciaLoading());
    try {
      const result = await this.repository.registerOcurrence(
        event.title,
        event.relatorio,
        event.photo,
        event.id,
        signIn,
      );
      // An empty result counts as a refusal. This error is not an HttpFailure, so its own text is
      // never shown: the catch turns it into the default message.
      if (result === '') throw new Error('Erro ao enviar ocorrência');
      emit(new OcorrenciaFinalized());
    } catch (error) {
      emit(new OcorrenciaError(occurrenceFailureText(error, occurrenceSendFailed)));
    }
  }

  private async _checkOcorrencia(
    event: CheckOcorrencia,
    emit: Emit<OcorrenciaState>,
    signIn: SignIn | undefined,
  ) {
    emit(new OcorrenciaLoading());
    try {
      const alertas = await this.repository.checkOcurrence(event.id, signIn);
      // Only null is a failure; a trip without alerts gives an empty list and goes on to
      // OcorrenciaLoaded.
      if (alertas === null) throw new Error('Erro ao carregar ocorrências!');
      emit(new OcorrenciaLoaded(alertas));
    } catch (error) {
      emit(new OcorrenciaError(occurrenceFailureText(error, occurrenceLoadFailed)));
    }
  }
}
