import type { RawStore } from '../../storage/RawStore';
import { VISITED, VISITED_ONCE } from '../../storage/storageKeys';
import { readStoredText } from './readStoredText';

/** True only during the first launch. A failed read rejects: it is not "a later launch". */
export async function isFirstVisit({
  storage,
}: {
  storage: { raw: Pick<RawStore, 'tryGetItem'> };
}): Promise<boolean> {
  return (await readStoredText(storage.raw, VISITED)) === VISITED_ONCE;
}
