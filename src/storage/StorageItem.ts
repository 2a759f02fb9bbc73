/**
 * One JSON-encoded value under one key. Never rejects: a failed read yields nothing, a failed write or removal
 * is silent. A stored text that is not JSON comes back as that text, so readers check what they get.
 */
export interface StorageItem<T> {
  get(): Promise<T | undefined>;
  set(value: T): Promise<void>;
  remove(): Promise<void>;
}

/** The text store behind an item; any call may throw or reject. */
export interface TextStore {
  read(key: string): string | null | undefined | Promise<string | null | undefined>;
  write(key: string, text: string): void | Promise<void>;
  erase(key: string): void | Promise<void>;
}
