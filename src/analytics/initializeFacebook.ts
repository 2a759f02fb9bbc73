import { isSet, type BuildConfig } from '../config/BuildConfig';
import type { Platform } from '../platform/Platform';

/** Configures and starts the Facebook SDK with advertiser tracking on; without an app id nothing is called. */
export function initializeFacebook({
  buildConfig,
  platform,
}: {
  buildConfig: BuildConfig;
  platform: Pick<Platform, 'facebook'>;
}): void {
  const appId = buildConfig.FACE_BOOK_APP_ID;
  if (!isSet(appId)) return;
  const { facebook } = platform;
  try {
    facebook.setAppID(appId);
    facebook.initializeSDK();
    facebook.setAdvertiserTrackingEnabled(true).catch(() => undefined);
  } catch {
    // A start-up failure never stops the launch.
  }
}
