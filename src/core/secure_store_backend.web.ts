import type { StoreBackend } from './secure_store_backend';

// The web build is for demos and browser tests: the browser has no secure store, so
// the entries live in its local storage under the app's prefix.
const PREFIX = 'tavorel.';

export const storeBackend: StoreBackend = {
  getItem: async (key) => window.localStorage.getItem(PREFIX + key),
  setItem: async (key, value) => window.localStorage.setItem(PREFIX + key, value),
  deleteItem: async (key) => window.localStorage.removeItem(PREFIX + key),
  readNow: (key) => window.localStorage.getItem(PREFIX + key),
  // The browser tells a tab of what the others wrote, never of its own writes.
  watchOthers: (listener) => {
    const heard = (event: StorageEvent) => {
      if (event.storageArea !== window.localStorage) return;
      if (event.key === null) listener(null);
      else if (event.key.startsWith(PREFIX)) listener(event.key.slice(PREFIX.length));
    };
    window.addEventListener('storage', heard);
    return () => window.removeEventListener('storage', heard);
  },
};
