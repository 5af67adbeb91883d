/*
 * Drives the loader and the page-load hook by hand, so the test decides when a fetch settles or
 * the load event fires. The loader tests hold each fetch open through captured promise callbacks,
 * settle it, then wait a turn before reading the state. The page tests use fake timers and a small
 * page object over an EventTarget, because `start` runs from a setTimeout.
 */
import { moduleLoader, whenPageLoaded, type LoadingPage } from './module_loader';

/** A fetch whose answers the test gives, one per call. */
function controlledFetch() {
  const calls: { resolve: (module: string) => void; reject: (error: Error) => void }[] = [];
  const fetchModule = jest.fn(
    () =>
      new Promise<string>((resolve, reject) => {
        calls.push({ resolve, reject });
      }),
  );
  return { fetchModule, calls };
}

/**
 * setImmediate fires after the pending promise callbacks have run, so the loader's `then` handlers
 * have changed the state by the time this resolves.
 */
const settled = () => new Promise((resolve) => setImmediate(resolve));

describe('moduleLoader', () => {
  test('a failed fetch is tried again on the next load, and a loaded module is kept', async () => {
    const { fetchModule, calls } = controlledFetch();
    const loader = moduleLoader(fetchModule);
    const seen: string[] = [];
    loader.subscribe(() => seen.push(loader.current().kind));

    loader.load();
    loader.load(); // on its way already
    expect(fetchModule).toHaveBeenCalledTimes(1);
    calls[0].reject(new Error('network'));
    await settled();
    expect(loader.current()).toEqual({ kind: 'failed' });

    loader.load();
    expect(fetchModule).toHaveBeenCalledTimes(2);
    calls[1].resolve('screens');
    await settled();
    expect(loader.current()).toEqual({ kind: 'loaded', module: 'screens' });

    loader.load();
    expect(fetchModule).toHaveBeenCalledTimes(2);
    // Subscribing reports nothing by itself, so "idle" is absent, and the two loads that were
    // ignored add no entry.
    expect(seen).toEqual(['loading', 'failed', 'loading', 'loaded']);
  });

  test('a listener that stopped hears no more', async () => {
    const { fetchModule, calls } = controlledFetch();
    const loader = moduleLoader(fetchModule);
    const listener = jest.fn();
    const stop = loader.subscribe(listener);
    loader.load();
    stop();
    calls[0].resolve('screens');
    await settled();
    // The one call is for "loading", sent synchronously inside load() before stop() ran.
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('whenPageLoaded', () => {
  function page(readyState: DocumentReadyState): LoadingPage & { fireLoad(): void } {
    const target = new EventTarget();
    return {
      document: { readyState },
      addEventListener: (type, listener, options) =>
        target.addEventListener(type, listener, options),
      fireLoad: () => target.dispatchEvent(new Event('load')),
    };
  }

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('starts after the load event when the page is still loading', () => {
    const start = jest.fn();
    const loading = page('interactive');
    whenPageLoaded(start, loading);
    jest.runAllTimers();
    expect(start).not.toHaveBeenCalled();
    // The event only queues the timer that runs `start`, hence the second runAllTimers.
    loading.fireLoad();
    jest.runAllTimers();
    expect(start).toHaveBeenCalledTimes(1);
  });

  test('starts at once when the load event has already passed', () => {
    const start = jest.fn();
    whenPageLoaded(start, page('complete'));
    jest.runAllTimers();
    expect(start).toHaveBeenCalledTimes(1);
  });
});
