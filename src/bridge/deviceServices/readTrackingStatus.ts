import type { RawStore } from '../../storage/RawStore';
import { APP_TRACKING_TRANSPARENCY } from '../../storage/storageKeys';
import { readStoredText } from './readStoredText';

/**
 * The tracking status as the permission service last answered it, or null before it was ever asked. A failed read
 * rejects: it is not "never asked".
 */
export function readTrackingStatus({
  storage,
}: {
  storage: { raw: Pick<RawStore, 'tryGetItem'> };
}): Promise<string | null> {
  return readStoredText(storage.raw, APP_TRACKING_TRANSPARENCY);
}
