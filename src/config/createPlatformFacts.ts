import { isSet, type BuildConfig } from './BuildConfig';
import type { Os } from '../platform/shared';

/** What the shell's flows ask of the phone it runs on, fixed once per shell from the platform and the build. */
export interface PlatformFacts {
  readonly isAndroid: boolean;
  readonly isIOS: boolean;
  /**
   * The app's page in the platform's store, or null when the build does not name it (`APP_STORE_PAGE` on iOS,
   * `APP_ID_ANDROID` on Android): a guessed address would open a store error page instead.
   */
  readonly MARKET_URL: string | null;
}

export interface PlatformFactsDeps {
  os: Os;
  buildConfig: BuildConfig;
}

function marketUrl(os: Os, buildConfig: BuildConfig): string | null {
  if (os === 'ios') {
    const page = buildConfig.APP_STORE_PAGE;
    return isSet(page) ? `itms-apps://${page}` : null;
  }
  const packageId = buildConfig.APP_ID_ANDROID;
  return isSet(packageId) ? `market://details?id=${encodeURIComponent(packageId)}` : null;
}

export function createPlatformFacts({ os, buildConfig }: PlatformFactsDeps): PlatformFacts {
  return Object.freeze({
    isAndroid: os === 'android',
    isIOS: os === 'ios',
    MARKET_URL: marketUrl(os, buildConfig),
  });
}
