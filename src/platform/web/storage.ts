import type { StorageFacility, StoredValue } from '../types';

/** The key-value store over the browser's localStorage; every value is kept as JSON text. */
export function createWebStorage(backing: Storage = window.localStorage): StorageFacility {
  return {
    get(key) {
      const raw = backing.getItem(key);
      if (raw === null) return '';
      try {
        return JSON.parse(raw) as StoredValue;
      } catch {
        // Written by something other than this store: hand back the text itself.
        return raw;
      }
    },
    set(key, value) {
      backing.setItem(key, JSON.stringify(value));
    },
    remove(key) {
      backing.removeItem(key);
    },
    clear() {
      backing.clear();
    },
  };
}
