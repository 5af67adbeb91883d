// The connectivity service of the web build: NetInfo, or the browser's own word where it names no link.
import type { ConnectionKind } from './connection_kind';
import { netInfoConnectivity, type Connectivity } from './net_info_connectivity';

/**
 * A desktop browser names no kind of link, and NetInfo then reports "unknown", which counts
 * as online even with the network gone. There the browser's online flag tells: no link is
 * none. Null where the browser names its link and NetInfo's report stands.
 */
function browserKinds(): ConnectionKind[] | null {
  const connection = (navigator as { connection?: { type?: string } }).connection;
  if (connection?.type) return null;
  return navigator.onLine ? ['other'] : ['none'];
}

export const platformConnectivity: Connectivity = {
  fetch: async () => browserKinds() ?? (await netInfoConnectivity.fetch()),
  subscribe(report) {
    const stopNetInfo = netInfoConnectivity.subscribe((kinds) => report(browserKinds() ?? kinds));
    // NetInfo follows the link's changes only, not the browser's online and offline events.
    const fromBrowser = () => {
      const kinds = browserKinds();
      if (kinds !== null) report(kinds);
    };
    window.addEventListener('online', fromBrowser);
    window.addEventListener('offline', fromBrowser);
    return () => {
      stopNetInfo();
      window.removeEventListener('online', fromBrowser);
      window.removeEventListener('offline', fromBrowser);
    };
  },
};
