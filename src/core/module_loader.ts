/** Where a module fetched on demand stands. */
export type ModuleLoad<T> =
  | { kind: 'idle' }
  | { kind: 'loading' }
  | { kind: 'loaded'; module: T }
  | { kind: 'failed' };

export interface ModuleLoader<T> {
  current(): ModuleLoad<T>;
  /** Calls `listener` after each change; gives back the way to stop. */
  subscribe(listener: () => void): () => void;
  /** Fetches the module unless it is there or on its way; after a failure, fetches it again. */
  load(): void;
}

/**
 * One module fetched on demand, and fetched again after a failure: a download that failed
 * once (a network blip, a page older than the deploy) must not stay failed until a reload.
 */
export function moduleLoader<T>(fetchModule: () => Promise<T>): ModuleLoader<T> {
  let state: ModuleLoad<T> = { kind: 'idle' };
  const listeners = new Set<() => void>();
  const become = (next: ModuleLoad<T>) => {
    state = next;
    for (const listener of [...listeners]) listener();
  };
  return {
    current: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    load() {
      if (state.kind === 'loading' || state.kind === 'loaded') return;
      become({ kind: 'loading' });
      fetchModule().then(
        (module) => become({ kind: 'loaded', module }),
        () => become({ kind: 'failed' }),
      );
    },
  };
}

/** What `whenPageLoaded` reads of the browser window. */
export interface LoadingPage {
  document: { readyState: DocumentReadyState };
  addEventListener(type: 'load', listener: () => void, options: { once: true }): void;
}

/**
 * Runs `start` once the page has loaded: after its `load` event, or at once when that event
 * has already passed (this code may run after it). Outside a browser it does nothing.
 */
export function whenPageLoaded(
  start: () => void,
  page: LoadingPage | undefined = typeof window === 'undefined' ? undefined : window,
): void {
  if (page?.document === undefined) return;
  // The next task, so the page's own load handlers finish first.
  const soon = () => {
    setTimeout(start);
  };
  if (page.document.readyState === 'complete') soon();
  else page.addEventListener('load', soon, { once: true });
}
