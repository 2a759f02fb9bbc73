/** The synchronous store; every call may throw. */
export interface FastStore {
  getString(key: string): string | undefined;
  set(key: string, text: string): void;
  delete(key: string): void;
}

/** The asynchronous store; every call may reject. */
export interface AsyncKeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, text: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** Protected credential storage (keychain, keystore); every call may reject. */
export interface CredentialStore {
  get(key: string): Promise<string | null>;
  set(key: string, text: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface KeyValueStores {
  /** Builds the fast store; throws when it cannot be created. Called once per process. */
  openFast(): FastStore;
  readonly async: AsyncKeyValueStore;
  readonly credentials: CredentialStore;
}

export type StoreName = 'fast' | 'async' | 'credentials';
