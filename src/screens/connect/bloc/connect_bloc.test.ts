/*
 * Drives ConnectBloc through a hand-operated connectivity service, then checks NetInfo's mapping
 * and the default wiring. The tests build a fake, hand it to the bloc, collect the emitted states,
 * and then send a report or answer the check in a chosen order. Reports arrive synchronously while
 * a check settles through a promise, so tests that use a check flush before they compare. States
 * are compared by class name, since they carry no data.
 */
import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';

import { ConnectBloc } from './connect_bloc';
import { CheckConnection } from './connect_event';
import { ConnectionInitial, type ConnectState } from './connect_state';
import type { ConnectionKind } from './connection_kind';
import { connectionKinds, type Connectivity } from './net_info_connectivity';

/** A connectivity service the test drives: the check answers when told to. */
function fakeService() {
  // These three are filled in by the bloc's own calls: subscribe sets the listener, fetch sets the
  // two answer functions. Until then they do nothing, so an answer given before a fetch is lost.
  let listener: ((kinds: ConnectionKind[]) => void) | null = null;
  let answerCheck: (kinds: ConnectionKind[]) => void = () => undefined;
  let failCheck: (error: Error) => void = () => undefined;
  const service = {
    unsubscribed: 0,
    fetch: () =>
      new Promise<ConnectionKind[]>((resolve, reject) => {
        answerCheck = resolve;
        failCheck = reject;
      }),
    subscribe: (report: (kinds: ConnectionKind[]) => void) => {
      listener = report;
      return () => {
        service.unsubscribed += 1;
        listener = null;
      };
    },
    // Once unsubscribed the listener is null and a report goes nowhere.
    report: (kinds: ConnectionKind[]) => listener?.(kinds),
    answerCheck: (kinds: ConnectionKind[]) => answerCheck(kinds),
    failCheck: (error: Error) => failCheck(error),
  } satisfies Connectivity & Record<string, unknown>;
  return service;
}

/**
 * Collects what is emitted after subscribing; the initial state is not among it, as the failed
 * check's empty list shows.
 */
function observed(bloc: ConnectBloc): ConnectState[] {
  const states: ConnectState[] = [];
  bloc.subscribe((state) => states.push(state));
  return states;
}

const names = (states: ConnectState[]) => states.map((state) => state.constructor.name);
/**
 * setImmediate runs after the pending promise callbacks, so a settled fetch has passed through the
 * bloc's await by then.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

test.each<[ConnectionKind[], string]>([
  [['wifi', 'none'], 'ConnectionOffline'],
  [['none'], 'ConnectionOffline'],
  [['mobile', 'none', 'vpn'], 'ConnectionOffline'],
  [[], 'ConnectionOnline'],
  [['vpn'], 'ConnectionOnline'],
  [['bluetooth'], 'ConnectionOnline'],
  [['other'], 'ConnectionOnline'],
  [['wifi', 'mobile'], 'ConnectionOnline'],
])('%j gives %s, as a check and as a change report', async (kinds, expected) => {
  const service = fakeService();
  const bloc = new ConnectBloc(service);
  const states = observed(bloc);
  // The first report has no predecessor to equal, so even an empty list passes; the check then
  // emits its own state, which makes two.
  service.report(kinds);
  bloc.add(new CheckConnection());
  service.answerCheck(kinds);
  await flush();
  expect(names(states)).toEqual([expected, expected]);
});

test('a report equal to the one before it is dropped; an equal state is emitted again', async () => {
  const service = fakeService();
  const bloc = new ConnectBloc(service);
  const states = observed(bloc);
  bloc.add(new CheckConnection());
  service.answerCheck(['wifi']);
  await flush();
  // Six reports give four states: the second wifi and the second none equal their predecessor and
  // are dropped. With the check that makes five. The spread passes a new array each time, so
  // equality must go by content, not by reference.
  for (const kinds of [['wifi'], ['wifi'], ['mobile'], ['none'], ['none'], ['wifi']] as const) {
    service.report([...kinds]);
  }
  expect(names(states)).toEqual([
    'ConnectionOnline', // the check
    'ConnectionOnline', // the first report, equal in meaning to the check
    'ConnectionOnline', // [mobile]: a different report with the same meaning
    'ConnectionOffline',
    'ConnectionOnline',
  ]);
  // Equal names must still be separate objects: a Set would shrink if one instance were emitted
  // twice.
  expect(new Set(states).size).toBe(states.length);
});

test('a report during the check comes first; the check result stays', async () => {
  const service = fakeService();
  const bloc = new ConnectBloc(service);
  const states = observed(bloc);
  bloc.add(new CheckConnection());
  service.report(['wifi']);
  // The check was asked first but answers last, so its offline state replaces the report's online
  // one.
  service.answerCheck(['none']);
  await flush();
  expect(names(states)).toEqual(['ConnectionOnline', 'ConnectionOffline']);
  expect(bloc.state.constructor.name).toBe('ConnectionOffline');
});

test('a failed check emits nothing', async () => {
  const service = fakeService();
  const bloc = new ConnectBloc(service);
  const states = observed(bloc);
  bloc.add(new CheckConnection());
  service.failCheck(new Error('service down'));
  // Gives the rejection time to reach the bloc's catch; without it the empty list would prove
  // nothing.
  await flush();
  expect(states).toEqual([]);
  expect(bloc.state).toBeInstanceOf(ConnectionInitial);
});

test('close ends the subscription', async () => {
  const service = fakeService();
  const bloc = new ConnectBloc(service);
  const states = observed(bloc);
  await bloc.close();
  service.report(['none']);
  expect(service.unsubscribed).toBe(1);
  expect(states).toEqual([]);
});

describe('the NetInfo service', () => {
  // The connected flag varies in the table but must not matter: wifi gives ['wifi'] with true and
  // with false.
  test.each<[NetInfoStateType, boolean, ConnectionKind[]]>([
    [NetInfoStateType.wifi, true, ['wifi']],
    [NetInfoStateType.cellular, true, ['mobile']],
    [NetInfoStateType.ethernet, true, ['ethernet']],
    [NetInfoStateType.bluetooth, true, ['bluetooth']],
    [NetInfoStateType.vpn, true, ['vpn']],
    [NetInfoStateType.wimax, true, ['other']],
    [NetInfoStateType.other, true, ['other']],
    [NetInfoStateType.unknown, false, ['other']],
    [NetInfoStateType.none, false, ['none']],
    // A link that is up without reaching anything is still that kind of link.
    [NetInfoStateType.wifi, false, ['wifi']],
  ])('type %s (connected: %s) is %j', (type, isConnected, kinds) => {
    expect(connectionKinds({ type, isConnected } as NetInfoState)).toEqual(kinds);
  });

  test('is the default: checked once, followed, and unsubscribed on close', async () => {
    const unsubscribe = jest.fn();
    // Both answers must be in place before the bloc is made, because its constructor subscribes at
    // once.
    jest.mocked(NetInfo.addEventListener).mockReturnValueOnce(unsubscribe);
    jest.mocked(NetInfo.fetch).mockResolvedValueOnce({ type: 'none' } as NetInfoState);
    const bloc = new ConnectBloc();
    const states = observed(bloc);
    bloc.add(new CheckConnection());
    await flush();
    // This is the wrapper handed to NetInfo, so it takes a raw state: cellular becomes mobile,
    // which is online.
    const listener = jest.mocked(NetInfo.addEventListener).mock.lastCall![0];
    listener({ type: 'cellular', isConnected: true } as NetInfoState);
    expect(names(states)).toEqual(['ConnectionOffline', 'ConnectionOnline']);
    await bloc.close();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });
});
