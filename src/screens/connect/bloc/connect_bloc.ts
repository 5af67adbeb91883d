import { BlocBase, type Emit } from '../../../core/bloc_base';
import { CheckConnection, ConnectionChanged, type ConnectEvent } from './connect_event';
import {
  ConnectionInitial,
  ConnectionOffline,
  ConnectionOnline,
  type ConnectState,
} from './connect_state';
import type { ConnectionKind } from './connection_kind';
import type { Connectivity } from './net_info_connectivity';
import { platformConnectivity } from './platform_connectivity';

function sameReport(a: readonly ConnectionKind[], b: readonly ConnectionKind[]): boolean {
  return a.length === b.length && a.every((kind, index) => kind === b[index]);
}

/** Only none counts as offline: an empty list, or bluetooth, vpn or other alone, is online. */
function connectStateFor(kinds: readonly ConnectionKind[]): ConnectState {
  return kinds.includes('none') ? new ConnectionOffline() : new ConnectionOnline();
}

/** Tells whether the phone has a network link: one check, then the change reports. */
export class ConnectBloc extends BlocBase<ConnectEvent, ConnectState> {
  private readonly _connectivitySubscription: () => void;

  constructor(private readonly connectivity: Connectivity = platformConnectivity) {
    super(() => new ConnectionInitial());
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

  override close(): Promise<void> {
    this._connectivitySubscription();
    return super.close();
  }
}
