import type { Platform } from '../../platform/Platform';
import { startOperation } from '../startOperation';

export const LOCATION_SETTINGS_TITLE = "We can't find you";
export const LOCATION_SETTINGS_MESSAGE =
  'Perhaps you did not allow the app to determine your location. To fix this, please allow it in the settings.';
export const OPEN_SETTINGS = 'Open settings';
export const CANCEL = 'Cancel';

/**
 * Leads the customer to the system settings, where a refused location permission can still be given. Nobody
 * waits for the answer; "Cancel" and a dismissal do nothing.
 */
export function showLocationSettingsAlert(platform: Pick<Platform, 'alerts' | 'permissions'>): void {
  platform.alerts.show(
    LOCATION_SETTINGS_TITLE,
    LOCATION_SETTINGS_MESSAGE,
    [
      // A settings page that will not open leaves the customer where they were; there is nobody to tell.
      { text: OPEN_SETTINGS, onPress: () => startOperation(platform.permissions.openAppSettings()) },
      { text: CANCEL, style: 'cancel' },
    ],
    { cancelable: true },
  );
}
