import type { BackendApi } from '../core/backend_api';
import { postForm } from '../core/form_post';
import { debugLog } from '../core/log';
import type { PhotoFile } from '../core/photo_file';
import type { SignIn } from '../core/sign_in_scope';
import { textForm } from '../core/text_form';
import { UnexpectedAnswer } from '../core/unexpected_answer';
import { decodeAlertas, type AlertaRecord } from './alerta_record';
import { successOf, successText } from './answer_members';

/** The backend client for a trip's alerts and for reporting occurrences. Holds no state. */
export class OcorrenciaRepository {
  constructor(private readonly api: BackendApi) {}

  /**
   * The alerts of one trip, decoded, in the backend's order; null when the answer has no
   * `success`. Any other success status than 200, or an answer that is no object or whose
   * `success` is no list, fails with `UnexpectedAnswer`. HTTP failures are raised to the caller.
   */
  checkOcurrence(id: number | bigint, signIn?: SignIn): Promise<AlertaRecord[] | null> {
    const path = `load-ocorrencias/${BigInt(id).toString()}`;
    return this.api.get(path, {}, undefined, signIn).then((response) => {
      if (response.status !== 200)
        throw new UnexpectedAnswer(`${path}: answered ${response.status}`);
      const success = successOf(response.body, path);
      if (success === null) return null;
      // What the trip's alerts came as, for whoever reads the device log.
      debugLog(textForm(success));
      return decodeAlertas(success);
    });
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
    return successText(response.body, path);
  }
}
