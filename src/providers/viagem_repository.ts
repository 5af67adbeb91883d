import type { BackendApi } from '../core/backend_api';
import { postForm } from '../core/form_post';
import type { PhotoFile } from '../core/photo_file';
import type { SignIn } from '../core/sign_in_scope';
import { UnexpectedAnswer } from '../core/unexpected_answer';
import { successOf, successText } from './answer_members';
import {
  decodeViagemAnswer,
  decodeViagensListed,
  type ViagemFetched,
  type ViagemListed,
} from './viagem_record';

/** What a start without a photo gives back: nothing is sent then. */
const NO_PHOTO_NOTICE = 'Nenhuma imagem encontrada nessa requisição';
/** What the trip start gives back for a success status other than 200. */
const START_OTHER_SUCCESS = 'Erro';

/** The backend client for trips: the driver's lists, one trip and the start of a trip. */
export class ViagemRepository {
  constructor(private readonly api: BackendApi) {}

  /**
   * The driver's trips in progress, decoded, or null when there are none to list. These
   * reads fail with `UnexpectedAnswer` on a success status other than 200 and on an answer
   * of the wrong shape; failures of the call go on to the caller.
   */
  loadViagens(driverId: number | bigint, signIn?: SignIn): Promise<ViagemListed[] | null> {
    return this.getSuccess(`load-viagens/${driverId}`, signIn).then(decodeViagensListed);
  }

  /** One trip, decoded, or null when the backend has nothing for it. */
  getViagem(tripId: number | bigint, signIn?: SignIn): Promise<ViagemFetched | null> {
    return this.getSuccess(`get-viagem/${tripId}`, signIn).then(decodeViagemAnswer);
  }

  /** The driver's trips for the alerts history, decoded, or null when there are none. */
  listarOcorrencias(driverId: number | bigint, signIn?: SignIn): Promise<ViagemListed[] | null> {
    return this.getSuccess(`fetch-ocorrencias/${driverId}`, signIn).then(decodeViagensListed);
  }

  /**
   * Starts a trip of a schedule: the readings exactly as typed, the schedule id (in the
   * path and as a field) and the photo. Gives back the backend's "success" text.
   */
  async iniciarViagem(
    catraca: string,
    odometro: string,
    scheduleId: number | bigint,
    photo: PhotoFile | null,
    signIn?: SignIn,
  ): Promise<string> {
    if (photo === null) return NO_PHOTO_NOTICE;
    // Read before anything is sent: a missing file fails the start without a request.
    const bytes = await photo.readBytes();
    const id = String(scheduleId);
    const response = await postForm(
      this.api,
      `iniciar-viagem/${id}`,
      {
        fields: [
          ['catraca', catraca],
          ['odometro', odometro],
          ['id', id],
        ],
        files: [{ name: 'photo', fileName: photo.fileName, bytes }],
      },
      signIn,
    );
    if (response.status !== 200) return START_OTHER_SUCCESS;
    return successText(response.body, `iniciar-viagem/${id}`);
  }

  private getSuccess(path: string, signIn?: SignIn) {
    return this.api.get(path, {}, undefined, signIn).then((response) => {
      // Another success status carries no list and no trip, whatever its body holds.
      if (response.status !== 200)
        throw new UnexpectedAnswer(`${path}: answered ${response.status}`);
      return successOf(response.body, path);
    });
  }
}
