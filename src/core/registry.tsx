import { createContext, useContext, type ReactNode } from 'react';

// Registered types are looked up by their class.
export type RegistryKey<T> = abstract new (...args: never[]) => T;
type Closable = { close(): unknown };

/**
 * Lookup by type. Each entry is made on its first lookup, by its factory, and then
 * shared: exactly one of each for the registry's life.
 */
export class Registry {
  private readonly factories = new Map<RegistryKey<unknown>, (registry: Registry) => unknown>();
  private readonly instances = new Map<RegistryKey<unknown>, unknown>();

  register<T>(key: RegistryKey<T>, factory: (registry: Registry) => T): this {
    this.factories.set(key, factory);
    return this;
  }

  lookup<T>(key: RegistryKey<T>): T {
    if (this.instances.has(key)) return this.instances.get(key) as T;
    const factory = this.factories.get(key);
    if (!factory) throw new Error(`${key.name} is not registered`);
    const instance = factory(this) as T;
    this.instances.set(key, instance);
    return instance;
  }

  /** Whether `key` has a factory, made or not. */
  has(key: RegistryKey<unknown>): boolean {
    return this.factories.has(key);
  }

  /** The instance if it was made, without making it. */
  peek<T>(key: RegistryKey<T>): T | undefined {
    return this.instances.get(key) as T | undefined;
  }

  /**
   * Closes every made entry that can be closed, the last made first. One that fails to
   * close does not keep the others open; the first failure is raised once all are done.
   */
  async close(): Promise<void> {
    const made = [...this.instances.values()].reverse();
    this.instances.clear();
    const failures: unknown[] = [];
    for (const instance of made) {
      const closable = instance as Partial<Closable>;
      try {
        if (typeof closable.close === 'function') await closable.close();
      } catch (error) {
        failures.push(error);
      }
    }
    if (failures.length > 0) throw failures[0];
  }
}

const RegistryContext = createContext<Registry | null>(null);

export function RegistryProvider({
  registry,
  children,
}: {
  registry: Registry;
  children: ReactNode;
}) {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

export function useRegistry(): Registry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('useLookup needs a RegistryProvider above it');
  return registry;
}

export function useLookup<T>(key: RegistryKey<T>): T {
  return useRegistry().lookup(key);
}
