import { isSet, type BuildConfig } from '../config/BuildConfig';
import type { PermissionStatus } from '../platform/permissions';
import type { Platform } from '../platform/Platform';

interface FacebookShell {
  buildConfig: BuildConfig;
  platform: Pick<Platform, 'facebook'>;
}

/**
 * Configures and starts the Facebook SDK; without an app id nothing is called. Advertiser tracking is not
 * switched on here: before the customer has answered the tracking permission that would be tracking without
 * consent. `followTrackingPermission` sets it from each answer.
 */
export function initializeFacebook({ buildConfig, platform }: FacebookShell): void {
  const appId = buildConfig.FACE_BOOK_APP_ID;
  if (!isSet(appId)) return;
  const { facebook } = platform;
  try {
    facebook.setAppID(appId);
    facebook.initializeSDK();
  } catch {
    // A start-up failure never stops the launch.
  }
}

/** Advertiser tracking on exactly while the tracking permission's latest answer is "granted". */
export function followTrackingPermission(
  { buildConfig, platform }: FacebookShell,
  status: PermissionStatus,
): void {
  if (!isSet(buildConfig.FACE_BOOK_APP_ID)) return;
  try {
    platform.facebook.setAdvertiserTrackingEnabled(status === 'granted').catch(() => undefined);
  } catch {
    // Failures are ignored, as at start-up.
  }
}
