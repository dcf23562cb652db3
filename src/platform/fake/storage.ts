import type { StorageFacility, StoredValue } from '../types';

export interface FakeStorage extends StorageFacility {
  /** Every stored key with its value. */
  snapshot(): Record<string, StoredValue>;
}

/** In-memory store. Values go through JSON as in the browser, so later edits do not leak in. */
export function createFakeStorage(initial: Record<string, StoredValue> = {}): FakeStorage {
  const entries = new Map<string, string>();
  const storage: FakeStorage = {
    get: (key) => {
      const raw = entries.get(key);
      return raw === undefined ? '' : (JSON.parse(raw) as StoredValue);
    },
    set: (key, value) => {
      entries.set(key, JSON.stringify(value));
    },
    remove: (key) => {
      entries.delete(key);
    },
    clear: () => entries.clear(),
    snapshot: () => Object.fromEntries([...entries.keys()].map((key) => [key, storage.get(key)])),
  };
  for (const [key, value] of Object.entries(initial)) storage.set(key, value);
  return storage;
}
