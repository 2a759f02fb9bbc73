/*
 * Adapts three platform stores to one text-store shape, then builds from them the JSON items and
 * the raw store that callers receive. `createStorage` tries the fast store first and takes the
 * asynchronous one when opening throws; `itemStore` tells which was taken. The API item stays on
 * the credential store and `raw` on the asynchronous store, whichever way that choice falls. Items
 * hold JSON while `raw` passes plain text, so the text `more` is written with quotes by an item
 * and without them by `raw`.
 */
import type { DeviceByEnvironment } from './DeviceRecord';
import type {
  AsyncKeyValueStore,
  CredentialStore,
  FastStore,
  KeyValueStores,
} from '../platform/keyValueStores';
import { createStorageItem } from './createStorageItem';
import type { RawStore } from './RawStore';
import type { StorageItem, TextStore } from './StorageItem';
import { API_KEY, COMPANY_KEY, DEVICE_KEY, RELEASE_HASH } from './storageKeys';

export interface Storage {
  /** Which store the items use for this process. */
  readonly itemStore: 'fast' | 'async';
  /** An item over the items' store. */
  createStorageItem<T>(key: string): StorageItem<T>;
  readonly deviceStorageItem: StorageItem<DeviceByEnvironment>;
  /** The customer's access token, in protected credential storage. */
  readonly apiStorageItem: StorageItem<string>;
  readonly releaseHashStorageItem: StorageItem<string>;
  /** The tenant key the page chose. */
  readonly currentCompany: StorageItem<string>;
  readonly raw: RawStore;
}

/**
 * These calls may return plain values: the item awaits whatever comes back, so synchronous and
 * asynchronous stores look alike to it.
 */
function fastTextStore(fast: FastStore): TextStore {
  return {
    read: (key) => fast.getString(key),
    write: (key, text) => fast.set(key, text),
    erase: (key) => fast.delete(key),
  };
}

function asyncTextStore(store: AsyncKeyValueStore): TextStore {
  return {
    read: (key) => store.getItem(key),
    write: (key, text) => store.setItem(key, text),
    erase: (key) => store.removeItem(key),
  };
}

function credentialTextStore(store: CredentialStore): TextStore {
  return {
    read: (key) => store.get(key),
    write: (key, text) => store.set(key, text),
    erase: (key) => store.remove(key),
  };
}

function createRawStore(store: AsyncKeyValueStore): RawStore {
  // Takes a function, not a promise, so that a store call throwing at once lands in the same `try`
  // as a rejection.
  const attempt = async (work: () => Promise<void>) => {
    try {
      await work();
      return true;
    } catch {
      return false;
    }
  };
  const tryGetItem: RawStore['tryGetItem'] = async (key) => {
    try {
      // The `await` must stay inside the `try`, or a rejection would escape to the caller; an
      // undefined answer becomes null here.
      return { ok: true, value: (await store.getItem(key)) ?? null };
    } catch (error) {
      return { ok: false, error };
    }
  };
  return {
    tryGetItem,
    getItem: async (key) => {
      const read = await tryGetItem(key);
      return read.ok ? read.value : null;
    },
    setItem: (key, text) => attempt(() => store.setItem(key, text)),
    removeItem: (key) => attempt(() => store.removeItem(key)),
  };
}

/**
 * Opens the storage once, at start-up. Without a fast store every item uses the asynchronous store for the whole
 * process; that is not an error and is not reported.
 */
export function createStorage(stores: KeyValueStores): Storage {
  let itemTextStore: TextStore;
  let itemStore: Storage['itemStore'];
  // Only the opening is guarded. A fast store that opens and fails later is not replaced; the item
  // then yields undefined or skips the write.
  try {
    itemTextStore = fastTextStore(stores.openFast());
    itemStore = 'fast';
  } catch {
    itemTextStore = asyncTextStore(stores.async);
    itemStore = 'async';
  }
  const credentials = credentialTextStore(stores.credentials);
  return {
    itemStore,
    createStorageItem: <T>(key: string) => createStorageItem<T>(key, itemTextStore),
    deviceStorageItem: createStorageItem<DeviceByEnvironment>(DEVICE_KEY, itemTextStore),
    apiStorageItem: createStorageItem<string>(API_KEY, credentials),
    releaseHashStorageItem: createStorageItem<string>(RELEASE_HASH, itemTextStore),
    currentCompany: createStorageItem<string>(COMPANY_KEY, itemTextStore),
    raw: createRawStore(stores.async),
  };
}
