// In-memory stand-in for the platform keystore, for tests that mock
// src/core/secure_store_backend at the module boundary.
const entries = new Map<string, string>();

export const storeBackend = {
  getItem: async (key: string) => entries.get(key) ?? null,
  setItem: async (key: string, value: string) => {
    entries.set(key, value);
  },
  deleteItem: async (key: string) => {
    entries.delete(key);
  },
};

export function resetMemoryStore(initial: Record<string, string> = {}): void {
  entries.clear();
  for (const [key, value] of Object.entries(initial)) entries.set(key, value);
}

export function memoryEntries(): Record<string, string> {
  return Object.fromEntries(entries);
}
