import type { ConnectionKind } from './connection_kind';

export abstract class ConnectEvent {}

/** Ask the connectivity service once; sent right after the holder is made. */
export class CheckConnection extends ConnectEvent {}

/** A change report from the connectivity service, as reported. */
export class ConnectionChanged extends ConnectEvent {
  constructor(readonly results: readonly ConnectionKind[]) {
    super();
  }
}
