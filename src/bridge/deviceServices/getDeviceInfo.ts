import type { BridgeMessage, DeviceInfoArgs } from '../../protocol';
import { echoReply } from '../../protocol/replies';
import type { PagePoster } from '../../protocol/postToPage';
import { postToPage } from '../../protocol/postToPage';
import { isGooglePayReadyToPay } from '../../payments/isGooglePayReadyToPay';
import type { DeviceServicesShell } from './DeviceServicesShell';
import { ownField } from '../../protocol/ownField';
import { readTrackingStatus } from './readTrackingStatus';
import { isFirstVisit } from './isFirstVisit';
import type { BarHeights } from './useDeviceBarsHeight';

function height(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/**
 * The page's view of this environment's device record. Nothing stored yet (a fresh install) reads as an empty
 * record; a map without this environment's entry gives an empty object.
 */
function deviceInfoOf(stored: unknown, environment: string): DeviceInfoArgs['deviceInfo'] {
  if (stored === undefined || stored === null) return { device_id: '', player_id: '' };
  const entry = ownField(stored, environment);
  const info: DeviceInfoArgs['deviceInfo'] = {};
  const id = ownField(entry, 'id');
  const playerId = ownField(entry, 'player_id');
  // Records are checked when they are stored (isDeviceRecord), so the fields are texts.
  if (id !== undefined) info.device_id = id as string;
  if (playerId !== undefined) info.player_id = playerId as string | null;
  return info;
}

/**
 * Answers "getDeviceInfo". The bar heights travel in `args`; a request's own fields of those names are dropped
 * from the reply's top level. A failed lookup or device-information read rejects, and the page gets no reply.
 */
export async function getDeviceInfo(
  shell: DeviceServicesShell,
  message: BridgeMessage,
  webView: PagePoster,
  { statusBarHeight, bottomBarHeight }: BarHeights,
): Promise<void> {
  const { statusBarHeight: _ownStatusBar, bottomBarHeight: _ownBottomBar, ...request } = message;
  const [isFirstLaunch, storedDevices, appTrackingTransparency, googlePayReady] = await Promise.all([
    isFirstVisit(shell),
    shell.storage.deviceStorageItem.get(),
    readTrackingStatus(shell),
    isGooglePayReadyToPay(shell),
  ]);
  const { buildConfig, company } = shell;
  const { deviceInfo } = shell.platform;
  const { os } = deviceInfo;
  // The tenant is read now: in non-production builds the stored choice may have arrived since start-up.
  const tenant = company.config;
  const args: DeviceInfoArgs = {
    platform: { [os]: { platform: deviceInfo.getHardwareModelId() } },
    statusBarHeight: height(statusBarHeight),
    bottomBarHeight: height(bottomBarHeight),
    isFirstLaunch,
    deviceInfo: deviceInfoOf(storedDevices, buildConfig.ENVIRONMENT ?? ''),
    nativeAppVersion: deviceInfo.getVersion(),
    nativeBuildVersion: deviceInfo.getBuildNumber(),
    codePushVersion: '',
    appTrackingTransparency,
    applePay: tenant.applePayEnabled && os === 'ios',
    googlePay: tenant.googlePayEnabled && googlePayReady,
  };
  postToPage(webView, echoReply(request, true, args));
}
