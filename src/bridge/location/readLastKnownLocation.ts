import type { RawStore } from '../../storage/RawStore';
import { LAST_KNOWN_LOCATION } from '../../storage/storageKeys';
import type { BridgePosition } from './BridgePosition';
import { ownField } from '../../protocol/ownField';

const isDegrees = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/**
 * The stored last known location as a flat position, like a fresh one, or null when none is stored. Rejects
 * when the stored text is not JSON or holds no coordinates: a damaged value is reported, not answered.
 */
export async function readLastKnownLocation(raw: RawStore): Promise<BridgePosition | null> {
  const text = await raw.getItem(LAST_KNOWN_LOCATION);
  if (text === null) return null;
  const coords = ownField(JSON.parse(text), 'coords');
  const latitude = ownField(coords, 'latitude');
  const longitude = ownField(coords, 'longitude');
  if (!isDegrees(latitude) || !isDegrees(longitude)) {
    throw new TypeError('The last known location holds no coordinates');
  }
  return { latitude, longitude };
}
