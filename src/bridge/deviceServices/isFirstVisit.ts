import type { Storage } from '../../storage/createStorage';
import { VISITED, VISITED_ONCE } from '../../storage/storageKeys';

/** True only during the first launch; a failed read counts as a later launch. */
export async function isFirstVisit({ storage }: { storage: Pick<Storage, 'raw'> }): Promise<boolean> {
  return (await storage.raw.getItem(VISITED)) === VISITED_ONCE;
}
