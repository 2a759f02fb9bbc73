import type { StorageItem } from '../storage/StorageItem';
import type { Scrubber } from './createScrubber';

interface WithBearerItem {
  readonly apiStorageItem: StorageItem<string>;
}

/**
 * The storage with its bearer-token item watched: every token read or written becomes one of the scrubber's
 * secrets, so a response body that echoes the request's headers cannot carry it out. A token stored by an earlier
 * launch is read once as the scrubber's stored secret: at launch, and the page's values wait for it.
 */
export function noteSecretItem<S extends WithBearerItem>(
  storage: S,
  scrubber: Pick<Scrubber, 'addSecret' | 'learnStoredSecrets'>,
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
  scrubber.learnStoredSecrets(() => apiStorageItem.get());
  return { ...storage, apiStorageItem };
}
