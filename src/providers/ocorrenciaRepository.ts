import type { BackendApi } from '../core/backend_api';
import { postForm } from '../core/form_post';
import { isJsonObject, member, type JsonValue } from '../core/json';
import type { PhotoFile } from '../core/photo_file';
import type { SignIn } from '../core/sign_in_scope';
import { UnexpectedAnswer } from '../core/unexpected_answer';

/** The backend client for a trip's alerts and for reporting occurrences. Holds no state. */
export class OcorrenciaRepository {
  constructor(private readonly api: BackendApi) {}

  /**
   * The alerts of one trip: the answer's `success` of whatever kind (null when absent),
   * or "Error" for a 201..299 status. HTTP failures are raised to the caller.
   */
  async checkOcurrence(id: number | bigint, signIn?: SignIn): Promise<JsonValue> {
    const path = `load-ocorrencias/${BigInt(id).toString()}`;
    const response = await this.api.get(path, {}, undefined, signIn);
    if (response.status !== 200) return 'Error';
    if (!isJsonObject(response.body)) {
      throw new UnexpectedAnswer(`${path}: answer is not a JSON object`);
    }
    return member(response.body, 'success');
  }

  /**
   * Reports an occurrence with its title, description and photo. Gives back the answer's
   * text `success`, or "error" for a 201..299 status. HTTP failures are raised to the caller.
   */
  async registerOcurrence(
    title: string,
    relatorio: string,
    photo: PhotoFile | null,
    id: number | bigint,
    signIn?: SignIn,
  ): Promise<string> {
    if (!photo) throw new Error('Nenhuma imagem encontrada nessa requisição');
    const tripId = BigInt(id).toString();
    const path = `register-occurrence/${tripId}`;
    // Read before anything is sent, so a missing file fails without a request.
    const bytes = await photo.readBytes();
    const response = await postForm(
      this.api,
      path,
      {
        fields: [
          ['title', title],
          ['relatorio', relatorio],
          ['id', tripId],
        ],
        files: [{ name: 'photo', fileName: photo.fileName, bytes }],
      },
      signIn,
    );
    if (response.status !== 200) return 'error';
    const success = isJsonObject(response.body) ? response.body.success : undefined;
    if (typeof success !== 'string')
      throw new UnexpectedAnswer(`${path}: answer without a text "success"`);
    return success;
  }
}
