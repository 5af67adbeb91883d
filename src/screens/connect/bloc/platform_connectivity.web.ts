// The connectivity service of the web build: the browser's own word on its link and its events.
import type { ConnectionKind } from './connection_kind';
import type { Connectivity } from './net_info_connectivity';

/** What Chrome's Network Information API tells of the link, where the browser has it. */
interface BrowserConnection {
  type?: string;
  addEventListener(type: 'change', listener: () => void): void;
  removeEventListener(type: 'change', listener: () => void): void;
}

const kindOfType: Record<string, ConnectionKind> = {
  wifi: 'wifi',
  cellular: 'mobile',
  ethernet: 'ethernet',
  bluetooth: 'bluetooth',
  none: 'none',
};

function connection(): BrowserConnection | undefined {
  return (navigator as { connection?: BrowserConnection }).connection;
}

/**
 * The browser's kind of link. A desktop browser names none, or calls it "unknown": there
 * its online flag tells, and no link is none.
 */
export function browserKinds(onLine: boolean, type: string | undefined): ConnectionKind[] {
  if (!onLine) return ['none'];
  return [(type !== undefined && kindOfType[type]) || 'other'];
}

const currentKinds = () => browserKinds(navigator.onLine, connection()?.type);

export const platformConnectivity: Connectivity = {
  fetch: async () => currentKinds(),
  subscribe(report) {
    let subscribed = true;
    const changed = () => {
      if (subscribed) report(currentKinds());
    };
    window.addEventListener('online', changed);
    window.addEventListener('offline', changed);
    connection()?.addEventListener('change', changed);
    // As NetInfo on a phone, the first report is the state found on subscribing.
    void Promise.resolve().then(changed);
    return () => {
      subscribed = false;
      window.removeEventListener('online', changed);
      window.removeEventListener('offline', changed);
      connection()?.removeEventListener('change', changed);
    };
  },
};
