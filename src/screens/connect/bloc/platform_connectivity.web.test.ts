import type { ConnectionKind } from './connection_kind';
import { browserKinds, platformConnectivity } from './platform_connectivity.web';

test.each<[boolean, string | undefined, ConnectionKind[]]>([
  [false, 'wifi', ['none']],
  [false, undefined, ['none']],
  [true, 'wifi', ['wifi']],
  [true, 'cellular', ['mobile']],
  [true, 'ethernet', ['ethernet']],
  [true, 'bluetooth', ['bluetooth']],
  // A desktop browser names no link, or an unknown one: online is some link.
  [true, undefined, ['other']],
  [true, 'unknown', ['other']],
  [true, 'wimax', ['other']],
])('online %s, link %s: %j', (onLine, type, kinds) => {
  expect(browserKinds(onLine, type)).toEqual(kinds);
});

describe("the browser's events", () => {
  const page = new EventTarget();
  let onLine = true;
  beforeAll(() => {
    Object.assign(globalThis, {
      window: page,
      navigator: {
        get onLine() {
          return onLine;
        },
      },
    });
  });

  test('the state on subscribing, then each online and offline event, until unsubscribed', async () => {
    const reports: ConnectionKind[][] = [];
    const stop = platformConnectivity.subscribe((kinds) => reports.push(kinds));
    await Promise.resolve();
    onLine = false;
    page.dispatchEvent(new Event('offline'));
    onLine = true;
    page.dispatchEvent(new Event('online'));
    stop();
    page.dispatchEvent(new Event('offline'));
    expect(reports).toEqual([['other'], ['none'], ['other']]);
    expect(await platformConnectivity.fetch()).toEqual(['other']);
  });
});
