/*
 * Checks that SecureStore runs its requests strictly in the order issued, across handles and after
 * failures, and that deleteAll clears the app's own two keys. An in-memory fake takes the
 * backend's place. The order tests hold each backend call until it is released, so a call that
 * starts too early shows up in the list; the failure tests reject one call and let the next ones
 * through.
 */
import {
  memoryEntries,
  resetMemoryStore,
  storeBackend,
} from '../../test/fakes/memory_store_backend';
import { SecureStore } from './secure_store';

// SecureStore gets the same fake module this test imports, so a spy set on storeBackend here also
// catches the store's calls.
jest.mock('./secure_store_backend', () =>
  jest.requireActual('../../test/fakes/memory_store_backend'),
);

type Operation = 'getItem' | 'setItem' | 'deleteItem';

/**
 * Holds every backend call until the test lets it go, and records when each one starts,
 * so a request that overtakes the one before it shows in `started`.
 */
function holdBackend() {
  const started: string[] = [];
  const waiting: (() => void)[] = [];
  for (const operation of ['getItem', 'setItem', 'deleteItem'] as Operation[]) {
    // Taken before the spy replaces it; looked up later, it would be the spy itself and the call
    // would never reach the fake.
    const real = storeBackend[operation] as (...args: string[]) => Promise<unknown>;
    jest.spyOn(storeBackend, operation).mockImplementation(((...args: string[]) => {
      // Gives 'setItem auth=tok' for a write and 'getItem auth' for a read.
      started.push(`${operation} ${args.join('=')}`);
      return new Promise<void>((resolve) => waiting.push(resolve)).then(() => real(...args));
    }) as never);
  }
  /** Lets the oldest held call go on and waits until the next one may have started. */
  const release = async () => {
    waiting.shift()?.();
    // setImmediate fires after the pending promise callbacks, which gives the chain time to start
    // its next request.
    await new Promise((resolve) => setImmediate(resolve));
  };
  return { started, release };
}

const settle = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => resetMemoryStore());
afterEach(() => jest.restoreAllMocks());

test('a read issued right after an unawaited write waits for it and sees it', async () => {
  const { started, release } = holdBackend();
  const store = new SecureStore();
  const written = store.write('auth', 'tok');
  // A second handle on purpose: the order holds because the chain belongs to the module, not to a
  // handle.
  const read = new SecureStore().read('auth');
  await settle();
  expect(started).toEqual(['setItem auth=tok']);

  await release();
  expect(started).toEqual(['setItem auth=tok', 'getItem auth']);
  await release();
  await written;
  expect(await read).toBe('tok');
});

test('requests run one after another in the order issued', async () => {
  resetMemoryStore({ auth: 'old', driver: '{"id":7}' });
  const { started, release } = holdBackend();
  const store = new SecureStore();
  const requests = [
    store.delete('driver'),
    store.deleteAll(),
    store.write('driver', '{"id":8}'),
    store.read('driver'),
  ];
  // Four requests make five backend calls, since deleteAll deletes 'auth' and then 'driver' within
  // its one turn.
  const order = [
    'deleteItem driver',
    'deleteItem auth',
    'deleteItem driver',
    'setItem driver={"id":8}',
    'getItem driver',
  ];
  for (let step = 1; step <= order.length; step += 1) {
    await settle();
    // At step 2, for instance, only the first two calls may have started, though all four requests
    // were issued at once.
    expect(started).toEqual(order.slice(0, step));
    await release();
  }
  const results = await Promise.all(requests);
  expect(results[3]).toBe('{"id":8}');
  expect(memoryEntries()).toEqual({ driver: '{"id":8}' });
});

test('deleteAll removes the token and the driver record, and only those', async () => {
  resetMemoryStore({ auth: 'tok', driver: '{"id":7}', other: 'kept' });
  await new SecureStore().deleteAll();
  expect(memoryEntries()).toEqual({ other: 'kept' });
});

test('a failing request fails alone and the ones after it still run', async () => {
  // Only the first setItem is refused; the second goes through to the fake.
  jest.spyOn(storeBackend, 'setItem').mockRejectedValueOnce(new Error('keystore locked'));
  const store = new SecureStore();
  const failed = store.write('auth', 'lost');
  const written = store.write('driver', 'kept');
  const read = store.read('driver');

  await expect(failed).rejects.toThrow('keystore locked');
  await written;
  expect(await read).toBe('kept');
  expect(memoryEntries()).toEqual({ driver: 'kept' });
});

test('deleteAll still removes the driver record when the token fails to go', async () => {
  resetMemoryStore({ auth: 'tok', driver: '{"id":7}' });
  // The first deletion is that of 'auth', so the driver record's removal is what must still happen
  // after the failure.
  jest.spyOn(storeBackend, 'deleteItem').mockImplementationOnce(async () => {
    throw new Error('keystore busy');
  });
  await expect(new SecureStore().deleteAll()).rejects.toThrow('keystore busy');
  expect(memoryEntries()).toEqual({ auth: 'tok' });
});
