import type { BackendApi } from '../core/backend_api';
import { postForm } from '../core/form_post';
import { isJsonObject, member, type JsonValue } from '../core/json';
import type { PhotoFile } from '../core/photo_file';
import type { SignIn } from '../core/sign_in_scope';
import { UnexpectedAnswer } from '../core/unexpected_answer';

export { UnexpectedAnswer };

/** What a start without a photo gives back: nothing is sent then. */
const NO_PHOTO_NOTICE = 'Nenhuma imagem encontrada nessa requisição';
/** What a list or one-trip call gives back for a success status other than 200. */
const LIST_OTHER_SUCCESS = 'Erro!';
/** What the trip start gives back for a success status other than 200. */
const START_OTHER_SUCCESS = 'Erro';

/** The body's member "success"; a body that is not an object (a text, a list) fails. */
function successOf(body: JsonValue | string): JsonValue {
  if (!isJsonObject(body)) throw new UnexpectedAnswer('answer is not an object', body);
  return member(body, 'success');
}

/** The backend client for trips: the driver's lists, one trip and the start of a trip. */
export class ViagemRepository {
  constructor(private readonly api: BackendApi) {}

  /** The driver's trips in progress: a list of trip records, or null. */
  loadViagens(driverId: number | bigint, signIn?: SignIn): Promise<JsonValue> {
    return this.getSuccess(`load-viagens/${driverId}`, signIn);
  }

  /** One trip record, or null when the backend has nothing for it. */
  getViagem(tripId: number | bigint, signIn?: SignIn): Promise<JsonValue> {
    return this.getSuccess(`get-viagem/${tripId}`, signIn);
  }

  /** The driver's trips for the alerts history: a list of trip records, or null. */
  listarOcorrencias(driverId: number | bigint, signIn?: SignIn): Promise<JsonValue> {
    return this.getSuccess(`fetch-ocorrencias/${driverId}`, signIn);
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
    const success = successOf(response.body);
    if (typeof success !== 'string') throw new UnexpectedAnswer('success is not a text', success);
    return success;
  }

  private async getSuccess(path: string, signIn?: SignIn): Promise<JsonValue> {
    const response = await this.api.get(path, {}, undefined, signIn);
    if (response.status !== 200) return LIST_OTHER_SUCCESS;
    return successOf(response.body);
  }
}
