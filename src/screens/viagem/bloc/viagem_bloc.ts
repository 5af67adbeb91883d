import { Bloc, type Emit } from '../../../core/bloc';
import { debugLog } from '../../../core/log';
import { SecureStore } from '../../../core/secure_store';
import { SignIn } from '../../../core/sign_in_scope';
import { serverErrorText } from '../../../core/server_error_text';
import { texts } from '../../../core/texts';
import { UnexpectedAnswer } from '../../../core/unexpected_answer';
import type { ViagemRepository } from '../../../providers/viagem_repository';
import type { ViagemListed } from '../../../providers/viagem_record';
import { alertText } from './alert_text';
import {
  abrirKey,
  CheckViagem,
  InitViagem,
  ViagemStart,
  viagemKey,
  ViagensLoaded,
  viagensKey,
  ViagensOcorrencias,
  viagensOcorrenciasKey,
  type ViagemEvent,
} from './viagem_event';
import {
  ViagemChecked,
  ViagemError,
  ViagemFinalized,
  ViagemInitial,
  ViagemLoaded,
  ViagemLoading,
  ViagemSelected,
  type ViagemState,
} from './viagem_state';

/** How the two driver list loads differ. */
interface ListLoad {
  call: (driverId: number | bigint, signIn: SignIn) => Promise<ViagemListed[] | null>;
  /** Written before `ViagemInitial` when the backend has nothing to list. */
  nothingLogLine?: string;
  /** Whether a failure's text form goes to the log after the error state. */
  logFailure: boolean;
}

/** The trip state holder, shared by every trip screen. */
export class ViagemBloc extends Bloc<ViagemEvent, ViagemState> {
  /** `store`: where a holder tied to no sign-in scope finds its sign-in, at each call. */
  constructor(
    private readonly repository: ViagemRepository,
    private readonly store: SecureStore = new SecureStore(),
  ) {
    super(() => new ViagemInitial());
    const own = (signIn: SignIn | undefined) => signIn ?? SignIn.stored(this.store);
    this.on(ViagemStart, (_event, emit) => this._checkViagem(emit));
    this.on(InitViagem, (event, emit, signIn) => this._initViagem(event, emit, own(signIn)), {
      send: (event) => abrirKey(event.id),
    });
    this.on(CheckViagem, (event, emit, signIn) => this._getViagem(event, emit, own(signIn)), {
      load: (event) => viagemKey(event.id),
    });
    this.on(
      ViagensLoaded,
      (_event, emit, signIn) =>
        this._loadList(emit, own(signIn), {
          call: (driverId, as) => this.repository.loadViagens(driverId, as),
          logFailure: true,
        }),
      { load: () => viagensKey },
    );
    this.on(
      ViagensOcorrencias,
      (_event, emit, signIn) =>
        this._loadList(emit, own(signIn), {
          call: (driverId, as) => this.repository.listarOcorrencias(driverId, as),
          nothingLogLine: 'nenhum ocorrencia',
          logFailure: false,
        }),
      { load: () => viagensOcorrenciasKey },
    );
  }

  private _checkViagem(emit: Emit<ViagemState>): void {
    emit(new ViagemInitial());
  }

  private async _initViagem(
    event: InitViagem,
    emit: Emit<ViagemState>,
    signIn: SignIn,
  ): Promise<void> {
    emit(new ViagemLoading());
    // The screen never sends a start without a photo; should one come, it is refused
    // rather than reported as an accepted start.
    if (event.photo === null) {
      emit(new ViagemError(texts.trips.requestError));
      return;
    }
    try {
      const result = await this.repository.iniciarViagem(
        event.catraca,
        event.odometro,
        event.id,
        event.photo,
        signIn,
      );
      if (result.length === 0) throw new UnexpectedAnswer('empty success', result);
      emit(new ViagemChecked());
    } catch (failure) {
      emit(new ViagemError(alertText(failure)));
    }
  }

  private async _getViagem(
    event: CheckViagem,
    emit: Emit<ViagemState>,
    signIn: SignIn,
  ): Promise<void> {
    emit(new ViagemLoading());
    try {
      const viagem = await this.repository.getViagem(event.id, signIn);
      if (viagem === null) {
        emit(new ViagemFinalized());
        return;
      }
      emit(new ViagemSelected(viagem));
    } catch (failure) {
      emit(new ViagemError(serverErrorText(failure, texts.trips.notFound)));
    }
  }

  private async _loadList(emit: Emit<ViagemState>, signIn: SignIn, load: ListLoad): Promise<void> {
    emit(new ViagemLoading());
    try {
      const driverId = await signIn.driverId();
      if (driverId === null) {
        // Nothing more would ever come for this load: end it rather than spin for ever.
        emit(new ViagemError(texts.trips.noActiveTrip));
        return;
      }
      const viagens = await load.call(driverId, signIn);
      if (viagens === null) {
        if (load.nothingLogLine) debugLog(load.nothingLogLine);
        emit(new ViagemInitial());
        return;
      }
      emit(new ViagemLoaded(viagens));
    } catch (failure) {
      emit(new ViagemError(serverErrorText(failure, texts.trips.noActiveTrip)));
      if (load.logFailure) debugLog(`Erro relacionado: ${String(failure)}`);
    }
  }
}
