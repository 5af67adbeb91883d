import type { BackendApi } from '../core/backend_api';
import { postForm } from '../core/form_post';
import type { PhotoFile } from '../core/photo_file';
import type { SignIn } from '../core/sign_in_scope';
import { successText } from './answer_members';
import { ticketCountNames, type TicketCounts } from './ticket_counts';

/** The backend client for closing a trip. Holds no state. */
export class BilheteRepository {
  constructor(private readonly api: BackendApi) {}

  /**
   * Sends the closing readings, the ticketing counts and the photo in one multipart form.
   * The counts go exactly as typed: the backend, not the phone, judges them.
   * HTTP failures are raised to the caller, and so is a closing without a photo: its
   * notice must not read as an accepted closing.
   */
  async finalizarViagem(
    counts: TicketCounts,
    photo: PhotoFile | null,
    id: number | bigint,
    signIn?: SignIn,
  ): Promise<string> {
    if (!photo) throw new Error('Nenhuma imagem encontrada nessa requisição');
    const closingId = BigInt(id).toString();
    // Read before anything is sent, so a missing file fails without a request.
    const bytes = await photo.readBytes();
    const response = await postForm(
      this.api,
      `finalizar-viagem/${closingId}`,
      {
        fields: [
          ['id', closingId],
          ...ticketCountNames.map((name): [string, string] => [name, counts[name]]),
        ],
        files: [{ name: 'photo', fileName: photo.fileName, bytes }],
      },
      signIn,
    );
    if (response.status !== 200) return 'Erro!';
    return successText(response.body, `finalizar-viagem/${closingId}`);
  }
}
