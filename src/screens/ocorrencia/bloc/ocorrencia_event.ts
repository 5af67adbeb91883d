import type { PhotoFile } from '../../../core/photo_file';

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
