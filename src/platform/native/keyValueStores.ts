import AsyncStorage from '@react-native-async-storage/async-storage';
import { getGenericPassword, resetGenericPassword, setGenericPassword } from 'react-native-keychain';
import { createMMKV } from 'react-native-mmkv';
import type { CredentialStore, FastStore, KeyValueStores } from '../keyValueStores';
import { PlatformError } from '../shared';

// The keychain has no key-value form: one service per key, the text as its password.
const credentials: CredentialStore = {
  async get(key) {
    const found = await getGenericPassword({ service: key });
    return found === false ? null : found.password;
  },
  async set(key, text) {
    const result = await setGenericPassword(key, text, { service: key });
    if (result === false)
      throw new PlatformError('The credential could not be stored', { code: 'writeFailed' });
  },
  async remove(key) {
    await resetGenericPassword({ service: key });
  },
};

export const keyValueStores: KeyValueStores = {
  openFast(): FastStore {
    // Built here, not at import, so a failure to create it reaches the caller.
    const mmkv = createMMKV();
    return {
      getString: (key) => mmkv.getString(key),
      set: (key, text) => mmkv.set(key, text),
      delete: (key) => {
        mmkv.remove(key);
      },
    };
  },
  // async functions, so a synchronous throw of the package becomes a rejection.
  async: {
    getItem: async (key) => AsyncStorage.getItem(key),
    setItem: async (key, text) => AsyncStorage.setItem(key, text),
    removeItem: async (key) => AsyncStorage.removeItem(key),
  },
  credentials,
};
