import type { RequestKey } from '../../../core/bloc';
import type { PhotoFile } from '../../../core/photo_file';

/** The trips in progress, as the trips tab lists them. */
export const viagensKey: RequestKey = ['viagens'];
/** The trips of the alerts history. */
export const viagensOcorrenciasKey: RequestKey = ['viagens-ocorrencias'];
/** One trip, as its detail fetches it. */
export const viagemKey = (id: number | bigint | null): RequestKey => ['viagem', id];
/** The start of a trip of one schedule. */
export const abrirKey = (idEscala: number | bigint | null): RequestKey => ['abrir', idEscala];

export abstract class ViagemEvent {}

export class ViagemStart extends ViagemEvent {}

/** Start a trip of a schedule with the opening readings as typed and a photo. */
export class InitViagem extends ViagemEvent {
  constructor(
    readonly catraca: string,
    readonly odometro: string,
    /** The schedule id. */
    readonly id: number | bigint,
    readonly photo: PhotoFile | null,
  ) {
    super();
  }
}

/** Fetch one trip. */
export class CheckViagem extends ViagemEvent {
  constructor(readonly id: number | bigint) {
    super();
  }
}

/** Load the driver's trips in progress. */
export class ViagensLoaded extends ViagemEvent {}

/** Load the driver's trips for the alerts history. */
export class ViagensOcorrencias extends ViagemEvent {}
