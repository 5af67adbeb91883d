// The platform's connectivity service as NetInfo reports it.
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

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
  fetch: () => NetInfo.fetch().then(connectionKinds),
  subscribe: (report) => NetInfo.addEventListener((state) => report(connectionKinds(state))),
};
