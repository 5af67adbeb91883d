// In-memory stand-in for the platform keystore, for tests that mock
// src/core/secure_store_backend at the module boundary.
import type { StoreBackend } from '../../src/core/secure_store_backend';

const entries = new Map<string, string>();
let readsAtOnce = false;

export const storeBackend: StoreBackend = {
  getItem: async (key: string) => entries.get(key) ?? null,
  setItem: async (key: string, value: string) => {
    entries.set(key, value);
  },
  deleteItem: async (key: string) => {
    entries.delete(key);
  },
  // Like the web build's local storage when `atOnce` is given; like the keystore otherwise.
  get readNow() {
    return readsAtOnce ? (key: string) => entries.get(key) ?? null : undefined;
  },
};

export function resetMemoryStore(
  initial: Record<string, string> = {},
  { atOnce = false }: { atOnce?: boolean } = {},
): void {
  readsAtOnce = atOnce;
  entries.clear();
  for (const [key, value] of Object.entries(initial)) entries.set(key, value);
}

export function memoryEntries(): Record<string, string> {
  return Object.fromEntries(entries);
}
