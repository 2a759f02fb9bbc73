import type { Storage } from '../../storage/createStorage';
import { APP_TRACKING_TRANSPARENCY } from '../../storage/storageKeys';

/** Stores the status exactly as the permission service answered it; resolves false when the write failed. */
export function storeTrackingStatus(
  { storage }: { storage: Pick<Storage, 'raw'> },
  status: string,
): Promise<boolean> {
  return storage.raw.setItem(APP_TRACKING_TRANSPARENCY, status);
}
