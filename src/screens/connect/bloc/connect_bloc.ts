import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { Bloc, type Emit } from '../../../core/bloc';
import { CheckConnection, ConnectionChanged, type ConnectEvent } from './connect_event';
import {
  ConnectionInitial,
  ConnectionOffline,
  ConnectionOnline,
  type ConnectState,
} from './connect_state';
import type { ConnectionKind } from './connection_kind';

/** The platform's connectivity service, as the holder uses it. */
export interface Connectivity {
  /** The current kinds of link, once. */
  fetch(): Promise<ConnectionKind[]>;
  /** Reports the kinds each time they change; returns the unsubscribe function. */
  subscribe(report: (kinds: ConnectionKind[]) => void): () => void;
}

const kindOfType: Record<string, ConnectionKind> = {
  wifi: 'wifi',
  cellular: 'mobile',
  ethernet: 'ethernet',
  bluetooth: 'bluetooth',
  vpn: 'vpn',
  none: 'none',
};

/**
 * NetInfo names the one active link. Only its type counts: a link that is up but not
 * connected is still that kind of link, not none.
 */
export function connectionKinds(state: Pick<NetInfoState, 'type'>): ConnectionKind[] {
  return [kindOfType[state.type] ?? 'other'];
}

export const netInfoConnectivity: Connectivity = {
  fetch: async () => connectionKinds(await NetInfo.fetch()),
  subscribe: (report) => NetInfo.addEventListener((state) => report(connectionKinds(state))),
};

function sameReport(a: readonly ConnectionKind[], b: readonly ConnectionKind[]): boolean {
  return a.length === b.length && a.every((kind, index) => kind === b[index]);
}

/** Only none counts as offline: an empty list, or bluetooth, vpn or other alone, is online. */
export function connectStateFor(kinds: readonly ConnectionKind[]): ConnectState {
  return kinds.includes('none') ? new ConnectionOffline() : new ConnectionOnline();
}

/** Tells whether the phone has a network link: one check, then the change reports. */
export class ConnectBloc extends Bloc<ConnectEvent, ConnectState> {
  private readonly _connectivitySubscription: () => void;

  constructor(private readonly connectivity: Connectivity = netInfoConnectivity) {
    super(new ConnectionInitial());
    this.on(CheckConnection, (_event, emit) => this._onCheckConnection(emit));
    this.on(ConnectionChanged, (event, emit) => this._onConnectionChanged(event, emit));
    let previous: ConnectionKind[] | null = null;
    // NetInfo reports the current state right on subscribing; that is the first report.
    this._connectivitySubscription = connectivity.subscribe((kinds) => {
      if (previous !== null && sameReport(previous, kinds)) return;
      previous = kinds;
      this.add(new ConnectionChanged(kinds));
    });
  }

  private async _onCheckConnection(emit: Emit<ConnectState>): Promise<void> {
    let kinds: ConnectionKind[];
    try {
      kinds = await this.connectivity.fetch();
    } catch {
      // A failed check leaves the state as it was; the change reports still follow.
      return;
    }
    emit(connectStateFor(kinds));
  }

  private _onConnectionChanged(event: ConnectionChanged, emit: Emit<ConnectState>): void {
    emit(connectStateFor(event.results));
  }

  override async close(): Promise<void> {
    this._connectivitySubscription();
    await super.close();
  }
}
