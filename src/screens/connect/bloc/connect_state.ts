export abstract class ConnectState {}

export class ConnectionInitial extends ConnectState {}

/** The last report or check did not contain none. */
export class ConnectionOnline extends ConnectState {}

/** The last report or check contained none. */
export class ConnectionOffline extends ConnectState {}
