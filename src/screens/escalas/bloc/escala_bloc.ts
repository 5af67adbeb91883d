import { Bloc, type Emit } from '../../../core/bloc';
import { debugLog } from '../../../core/log';
import { SecureStore } from '../../../core/secure_store';
import { SignIn } from '../../../core/sign_in_scope';
import { serverErrorText } from '../../../core/server_error_text';
import { texts } from '../../../core/texts';
import type { EscalaRepository } from '../../../providers/escala_repository';
import {
  EscalaReloading,
  escalasKey,
  LoadEscalas,
  ResetEscalas,
  type EscalaEvent,
} from './escala_event';
import {
  EscalaError,
  EscalaInitial,
  EscalaLoaded,
  EscalaLoading,
  type EscalaState,
} from './escala_state';

const DEFAULT_MESSAGE = texts.schedules.noSchedules;

/** The schedule state holder: the signed-in driver's schedules, shared by every screen. */
export class EscalaBloc extends Bloc<EscalaEvent, EscalaState> {
  /** `store`: where a holder tied to no sign-in scope finds its sign-in, at each load. */
  constructor(
    private readonly repository: EscalaRepository,
    private readonly store: SecureStore = new SecureStore(),
  ) {
    super(() => new EscalaInitial());
    this.on(LoadEscalas, (_event, emit) => this._checkEscalas(emit));
    this.on(
      EscalaReloading,
      (_event, emit, signIn) => this._reloadingEscalas(emit, signIn ?? SignIn.stored(this.store)),
      { load: () => escalasKey },
    );
    // The whole holder's: a load still under way goes on and its answer is the list's.
    this.on(ResetEscalas, (_event, emit) => this._resetEscalas(emit));
  }

  private _checkEscalas(emit: Emit<EscalaState>): void {
    emit(new EscalaInitial());
  }

  private _resetEscalas(emit: Emit<EscalaState>): void {
    emit(new EscalaInitial());
  }

  private async _reloadingEscalas(emit: Emit<EscalaState>, signIn: SignIn): Promise<void> {
    emit(new EscalaLoading());
    try {
      const driverId = await signIn.driverId();
      if (driverId === null) {
        // Nothing more would ever come for this load: end it rather than spin for ever.
        emit(new EscalaError(DEFAULT_MESSAGE));
        return;
      }
      const escalas = await this.repository.getEscalas(driverId, signIn);
      if (escalas === null) {
        emit(new EscalaError(DEFAULT_MESSAGE));
        return;
      }
      emit(new EscalaLoaded(escalas));
    } catch (failure) {
      emit(new EscalaError(serverErrorText(failure, DEFAULT_MESSAGE)));
      debugLog(`Erro relacionado: ${String(failure)}`);
    }
  }
}
