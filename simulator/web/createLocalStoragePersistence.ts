import type { Persistence } from '../../src/app/host';

/**
 * The simulated device's stores kept in the browser, so reloading the simulator is a second launch. Each store is
 * one JSON entry under `prefix + name`; an entry that is not a map of texts reads as an empty store.
 */
export function createLocalStoragePersistence(storage: Storage, prefix: string) {
  const persistence: Persistence = {
    load(name) {
      const text = storage.getItem(prefix + name);
      if (text === null) return undefined;
      try {
        const value: unknown = JSON.parse(text);
        if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
        const values: Record<string, string> = {};
        for (const [key, item] of Object.entries(value)) if (typeof item === 'string') values[key] = item;
        return values;
      } catch {
        return undefined;
      }
    },
    save(name, values) {
      try {
        storage.setItem(prefix + name, JSON.stringify(values));
      } catch (error) {
        // A full browser storage loses this write; say so rather than pretend it was kept.
        console.error(`simulator: could not keep the "${name}" store`, error);
      }
    },
  };
  return {
    persistence,
    /** Everything this device kept: a fresh install. */
    clear(): void {
      for (const key of Object.keys(storage)) if (key.startsWith(prefix)) storage.removeItem(key);
    },
  };
}
