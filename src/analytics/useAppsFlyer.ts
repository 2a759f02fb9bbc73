import { isSet, type BuildConfig } from '../config/BuildConfig';
import { DEVELOPMENT } from '../config/environment';
import type { AttributionInitOptions } from '../platform/attribution';
import type { Platform } from '../platform/Platform';

/** Seconds the SDK waits for the iOS tracking answer before it sends its first data. */
export const ATT_WAIT_SECONDS = 10;

export interface AppsFlyerShell {
  buildConfig: BuildConfig;
  platform: Pick<Platform, 'deviceInfo' | 'attribution'>;
}

/** The start-up options, or nothing when the build has no dev key. */
export function appsFlyerOptions({
  buildConfig,
  platform,
}: AppsFlyerShell): AttributionInitOptions | undefined {
  const devKey = buildConfig.APPSFLYER_DEV_KEY;
  if (!isSet(devKey)) return undefined;
  const appId =
    platform.deviceInfo.os === 'ios'
      ? buildConfig.APPSFLYER_APP_ID_IOS
      : buildConfig.APPSFLYER_APP_ID_ANDROID;
  return {
    devKey,
    isDebug: buildConfig.ENVIRONMENT === DEVELOPMENT,
    appId: appId ?? '',
    timeToWaitForATTUserAuthorization: ATT_WAIT_SECONDS,
    onInstallConversionDataListener: true,
  };
}

/** Starts AppsFlyer; without a dev key nothing is called. Failures are ignored and stop nothing. */
export function startAppsFlyer(shell: AppsFlyerShell): void {
  const options = appsFlyerOptions(shell);
  if (!options) return;
  const { attribution } = shell.platform;
  try {
    attribution.initSdk(options).catch(() => undefined);
    // At once: the SDK queues its start behind its own initialisation.
    attribution.startSdk();
  } catch {
    // A start-up failure never stops the launch.
  }
}

export function useAppsFlyer(shell: AppsFlyerShell): { initialize(): void } {
  return { initialize: () => startAppsFlyer(shell) };
}
