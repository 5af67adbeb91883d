import * as ExpoSecureStore from 'expo-secure-store';

export interface StoreBackend {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
  /** Only where the platform's store answers synchronously: the entry as it is now. */
  readNow?(key: string): string | null;
  /**
   * Only where others share the store (the web build's other tabs): calls `listener` with
   * the key another writer changed or removed, null when it cleared them all.
   */
  watchOthers?(listener: (key: string | null) => void): () => void;
}

/** The platform keystore (Android Keystore-backed), with its default options. */
export const storeBackend: StoreBackend = {
  getItem: (key) => ExpoSecureStore.getItemAsync(key),
  setItem: (key, value) => ExpoSecureStore.setItemAsync(key, value),
  deleteItem: (key) => ExpoSecureStore.deleteItemAsync(key),
};
