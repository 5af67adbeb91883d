import type { PhotoFile } from '../../../core/photo_file';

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
