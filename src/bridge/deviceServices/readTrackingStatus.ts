import type { Storage } from '../../storage/createStorage';
import { APP_TRACKING_TRANSPARENCY } from '../../storage/storageKeys';

/** The tracking status as the permission service last answered it, or null before it was ever asked. */
export function readTrackingStatus({ storage }: { storage: Pick<Storage, 'raw'> }): Promise<string | null> {
  return storage.raw.getItem(APP_TRACKING_TRANSPARENCY);
}
