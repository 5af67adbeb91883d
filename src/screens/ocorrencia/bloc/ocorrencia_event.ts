import type { RequestKey } from '../../../core/bloc';
import type { PhotoFile } from '../../../core/photo_file';

/** The alerts of one trip. */
export const ocorrenciasKey = (tripId: number | bigint | null): RequestKey => [
  'ocorrencias',
  tripId,
];
/** An occurrence reported on one trip. */
export const ocorrenciaKey = (tripId: number | bigint | null): RequestKey => ['ocorrencia', tripId];

export abstract class OcorrenciaEvent {}

export class InitialOcorrencia extends OcorrenciaEvent {}

/** Load the alerts of one trip. */
export class CheckOcorrencia extends OcorrenciaEvent {
  constructor(
    /** The trip id. */
    readonly id: number | bigint,
  ) {
    super();
  }
}

/** Report an occurrence on a running trip. */
export class RegisterOcorrencia extends OcorrenciaEvent {
  constructor(
    readonly title: string,
    readonly relatorio: string,
    /** The trip id. */
    readonly id: number | bigint,
    readonly photo: PhotoFile | null,
  ) {
    super();
  }
}
