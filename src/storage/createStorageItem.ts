import type { StorageItem, TextStore } from './StorageItem';

function decode(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/**
 * An item over one store. Creating it touches no store. Being async functions, even a read of the synchronous
 * store reaches the caller only after the caller's current step has finished.
 */
export function createStorageItem<T>(key: string, store: TextStore): StorageItem<T> {
  return {
    async get() {
      try {
        const text = await store.read(key);
        if (text === null || text === undefined) return undefined;
        return decode(text) as T;
      } catch {
        return undefined;
      }
    },
    async set(value) {
      try {
        const text = JSON.stringify(value);
        // A value without JSON text (undefined, a function) writes nothing; the previous value stays.
        if (text === undefined) return;
        await store.write(key, text);
      } catch {
        // Storage never fails towards its caller.
      }
    },
    async remove() {
      try {
        await store.erase(key);
      } catch {
        // As above.
      }
    },
  };
}
