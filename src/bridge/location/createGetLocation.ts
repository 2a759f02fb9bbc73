import type { EventFanOut } from '../../analytics/createEventFanOut';
import type { PlatformFacts } from '../../config/createPlatformFacts';
import type { Monitoring } from '../../monitoring/createMonitoring';
import { failureSummary } from '../../monitoring/failureSummary';
import type { PositionOptions } from '../../platform/location';
import type { Platform } from '../../platform/Platform';
import type { Storage } from '../../storage/createStorage';
import { LAST_KNOWN_LOCATION } from '../../storage/storageKeys';
import type { BridgePosition } from './BridgePosition';
import { convertLocation } from '../deviceServices/convertLocation';
import { startOperation } from '../startOperation';
import { readLastKnownLocation } from './readLastKnownLocation';
import { showLocationSettingsAlert } from './showLocationSettingsAlert';

export const LOCATION_ERROR = '[RN-ERROR] Error while trying to get a device location';

/** Low accuracy on both platforms: a fine-location grant covers it, and the fix comes sooner. */
export const POSITION_OPTIONS: PositionOptions = { enableHighAccuracy: false, timeout: 5000 };

export interface LocationShell {
  platform: Platform;
  storage: Storage;
  monitoring: Monitoring;
  analytics: EventFanOut;
  platformFacts: Pick<PlatformFacts, 'isAndroid'>;
}

export const FIX_NOT_STORED = 'The fresh position could not be stored as the last known location';

export type GetLocation = () => Promise<BridgePosition | null>;

/**
 * The device position for the page, or null. A failure on the way is reported and answered with the last known
 * location; only a damaged stored location makes it reject.
 */
export function createGetLocation(shell: LocationShell): GetLocation {
  const { platform, storage, monitoring, analytics } = shell;
  const reportLocationError = (error: unknown) =>
    monitoring.captureError(LOCATION_ERROR, { extras: { error: failureSummary(error) } });

  async function freshPosition(): Promise<BridgePosition | null> {
    const { isAndroid } = shell.platformFacts;
    const status = await platform.permissions.request(isAndroid ? 'fineLocation' : 'locationWhenInUse');
    // The analytics records are only started: the page must not wait for the event services.
    startOperation(analytics.logEvent('Onboarding: geo popup show'));
    // On iOS a "denied" permission may still be asked again; on Android only the settings can change it.
    if (status === 'blocked' || (isAndroid && status === 'denied')) showLocationSettingsAlert(platform);
    if (status !== 'granted') {
      startOperation(analytics.logEvent('Permissions: geo', { granted: false }));
      startOperation(analytics.logEvent('Onboarding: geo popup pressed', { granted: false }));
      return null;
    }
    startOperation(analytics.logEvent('Onboarding: geo popup pressed', { granted: true }));
    startOperation(analytics.setUserProperties({ 'Permissions: geo': true }));
    const position = await platform.location.getCurrentPosition(POSITION_OPTIONS);
    // A store that did not take the fix still answers it, as it is fresher than anything stored; the failure is
    // still reported, or a store that keeps failing would leave the fallback stale unheard.
    const stored = await storage.raw.setItem(LAST_KNOWN_LOCATION, JSON.stringify(convertLocation(position)));
    if (!stored) reportLocationError(new Error(FIX_NOT_STORED));
    return position;
  }

  return async function getLocation() {
    try {
      return await freshPosition();
    } catch (error) {
      reportLocationError(error);
      return readLastKnownLocation(storage.raw);
    }
  };
}
