import type { RawStore } from '../../storage/RawStore';

/**
 * A raw value for a lookup whose failure must reach the dispatcher: nothing stored is null, a failed read rejects
 * with the store's error. The raw store itself never rejects.
 */
export async function readStoredText(raw: Pick<RawStore, 'tryGetItem'>, key: string): Promise<string | null> {
  const read = await raw.tryGetItem(key);
  if (!read.ok) throw read.error;
  return read.value;
}
