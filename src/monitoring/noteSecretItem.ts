import type { StorageItem } from '../storage/StorageItem';

interface WithBearerItem {
  readonly apiStorageItem: StorageItem<string>;
}

/**
 * The storage with its bearer-token item watched: every token read or written becomes one of the scrubber's
 * secrets, so a response body that echoes the request's headers cannot carry it out.
 */
export function noteSecretItem<S extends WithBearerItem>(
  storage: S,
  scrubber: { addSecret(text: unknown): void },
): S {
  const item = storage.apiStorageItem;
  const apiStorageItem: StorageItem<string> = {
    async get() {
      const token = await item.get();
      scrubber.addSecret(token);
      return token;
    },
    set(value) {
      scrubber.addSecret(value);
      return item.set(value);
    },
    remove: () => item.remove(),
  };
  return { ...storage, apiStorageItem };
}
