import type { PhotoFile } from '../../../core/photo_file';

export abstract class BilheteEvent {}

export class BilheteStart extends BilheteEvent {}

/** Close a trip: the closing readings and ticketing counts as typed, a photo and the closing id. */
export class BilheteTicket extends BilheteEvent {
  constructor(
    readonly catracaFinal: string,
    readonly odometroFinal: string,
    readonly dinheiro: string,
    readonly avulso: string,
    readonly avulsoIntegral: string,
    readonly vtIntegralAtual: string,
    readonly vtAtual: string,
    readonly gratuidade: string,
    readonly estudanteIntgAtual: string,
    readonly estudanteAtual: string,
    readonly photo: PhotoFile | null,
    /** The closing id: `hover_viagem.id` of the fetched trip. */
    readonly id: number | bigint,
  ) {
    super();
  }
}
