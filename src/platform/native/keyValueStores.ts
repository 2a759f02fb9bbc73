import type { KeyValueStores } from '../keyValueStores';

export const keyValueStores: KeyValueStores = {};
