/*
 * Exercises the registry through three small classes whose factories are counted and whose
 * closings go into one shared list. Holder's factory looks up Client, so a single lookup shows
 * both the making order and the reverse closing order. The last test reaches the same entries from
 * a component, through the provider.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Registry, RegistryProvider, useLookup } from './registry';

class Client {
  constructor(readonly name: string) {}
}
class Holder {
  constructor(
    readonly client: Client,
    private readonly closed: string[],
  ) {}

  async close(): Promise<void> {
    // Delays the entry in the list, so a registry that did not wait for each close would log
    // 'client' before 'holder'.
    await Promise.resolve();
    this.closed.push('holder');
  }
}
class Other {
  close = jest.fn();
}
class Missing {}

function setUp() {
  const closed: string[] = [];
  const makeClient = jest.fn(() =>
    Object.assign(new Client('api'), { close: () => closed.push('client') }),
  );
  // The nested lookup stores the client before this factory returns, so the client comes first in
  // making order and is closed last.
  const makeHolder = jest.fn((registry: Registry) => new Holder(registry.lookup(Client), closed));
  const makeOther = jest.fn(() => new Other());
  const registry = new Registry()
    .register(Client, makeClient)
    .register(Holder, makeHolder)
    .register(Other, makeOther);
  return { registry, closed, makeClient, makeHolder, makeOther };
}

test('an entry is made on its first lookup, once, and shared afterwards', () => {
  const { registry, makeClient, makeHolder } = setUp();
  expect(makeClient).not.toHaveBeenCalled();
  expect(registry.peek(Holder)).toBeUndefined();

  const holder = registry.lookup(Holder);
  expect(holder.client).toBe(registry.lookup(Client));
  expect(registry.lookup(Holder)).toBe(holder);
  expect(registry.peek(Holder)).toBe(holder);
  expect(makeHolder).toHaveBeenCalledTimes(1);
  expect(makeClient).toHaveBeenCalledTimes(1);
});

test('a type that was never registered is refused by name', () => {
  expect(() => new Registry().lookup(Missing)).toThrow('Missing is not registered');
});

test('close closes the made entries, the last made first, and leaves unmade ones alone', async () => {
  const { registry, closed, makeOther } = setUp();
  registry.lookup(Holder); // makes the client, then the holder
  await registry.close();

  expect(closed).toEqual(['holder', 'client']);
  expect(makeOther).not.toHaveBeenCalled();
});

test('an entry that fails to close does not keep the others open', async () => {
  const { registry, closed } = setUp();
  registry.lookup(Holder);
  const broken = registry.lookup(Other);
  // Other was made last and so is closed first: its failure comes before the holder and the client
  // get their turn.
  broken.close.mockRejectedValue(new Error('still busy'));

  await expect(registry.close()).rejects.toThrow('still busy');
  expect(broken.close).toHaveBeenCalledTimes(1);
  expect(closed).toEqual(['holder', 'client']);
});

test('useLookup gives a component the registry entry', () => {
  const { registry } = setUp();
  function ClientName() {
    return <Text>{useLookup(Client).name}</Text>;
  }
  render(
    <RegistryProvider registry={registry}>
      <ClientName />
    </RegistryProvider>,
  );
  expect(screen.getByText('api')).toBeTruthy();
});
