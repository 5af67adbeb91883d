import { storeBackend } from './secure_store_backend';

/** The only entries the app keeps on the phone: the token and the driver record. */
export type StoreKey = 'auth' | 'driver';
const APP_KEYS: readonly StoreKey[] = ['auth', 'driver'];

// Every handle addresses the same store, so one chain orders the requests of all of
// them: each request starts once the one issued before it has settled, also when
// nobody awaits it.
let chain: Promise<unknown> = Promise.resolve();

function enqueue<T>(request: () => Promise<T>): Promise<T> {
  const result = chain.then(request, request);
  chain = result.catch(() => undefined);
  return result;
}

/**
 * True when the platform's store tells at once that `key` holds nothing (the web build's local
 * storage answers synchronously); false when it holds something, or cannot tell before a wait.
 * For the start, before any request: it does not wait for the ones issued before it.
 */
export function knownEmptyAtOnce(key: StoreKey): boolean {
  try {
    return storeBackend.readNow?.(key) === null;
  } catch {
    return false;
  }
}

/**
 * Calls `listener` when another writer of the same store (another tab of the web build)
 * changes or removes `key`, or clears the store. Nothing on a phone, where the app is the
 * store's only writer. Returns the unsubscribe function.
 */
export function watchOtherWrites(key: StoreKey, listener: () => void): () => void {
  return (
    storeBackend.watchOthers?.((changed) => {
      if (changed === null || changed === key) listener();
    }) ?? (() => undefined)
  );
}

/** A handle on the platform's secure key-value store, with its default options. */
export class SecureStore {
  read(key: StoreKey): Promise<string | null> {
    return enqueue(() => storeBackend.getItem(key));
  }

  write(key: StoreKey, value: string): Promise<void> {
    return enqueue(() => storeBackend.setItem(key, value));
  }

  delete(key: StoreKey): Promise<void> {
    return enqueue(() => storeBackend.deleteItem(key));
  }

  /** Removes every entry the app writes. */
  deleteAll(): Promise<void> {
    return enqueue(async () => {
      // One entry that fails to go must not keep the others on the phone.
      let failure: unknown = null;
      for (const key of APP_KEYS) {
        await storeBackend.deleteItem(key).catch((error: unknown) => {
          failure ??= error;
        });
      }
      if (failure !== null) throw failure;
    });
  }
}
