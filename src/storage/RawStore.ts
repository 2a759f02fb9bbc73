/** A raw read that tells "nothing stored" (`value` null) apart from a read that failed. */
export type RawRead = { ok: true; value: string | null } | { ok: false; error: unknown };

/** The asynchronous store for raw keys, as plain texts. Never rejects. */
export interface RawStore {
  /** The stored text, or null when nothing is stored or the read failed. */
  getItem(key: string): Promise<string | null>;
  /** Tells a failed read apart from an empty key, for steps that end silently on a failure. */
  tryGetItem(key: string): Promise<RawRead>;
  /** True when the write was done. */
  setItem(key: string, text: string): Promise<boolean>;
  /** True when the removal was done. */
  removeItem(key: string): Promise<boolean>;
}
