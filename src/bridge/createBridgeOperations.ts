import { createAnalyticsOperations } from '../analytics/createAnalyticsOperations';
import type { BridgeOperations } from './BridgeOperations';
import type { BridgeShell } from './BridgeShell';
import { getDeviceInfo } from './deviceServices/getDeviceInfo';
import { share } from './deviceServices/share';
import { UShowRateAlert } from './deviceServices/UShowRateAlert';
import { Vibrate } from './deviceServices/Vibrate';
import { createWebviewCallbacks } from './deviceServices/WebviewCallbacks.util';

/**
 * The operations of the device services, push, analytics and wallet modules, bound to the shell. Each module adds
 * its own entries here as it lands; until then its rows run without it (see `BridgeOperations`).
 */
export function createBridgeOperations(shell: BridgeShell): Partial<BridgeOperations> {
  return {
    // Device services
    getDeviceInfo: (message, webView) => getDeviceInfo(shell, message, webView),
    ...createWebviewCallbacks(shell),
    UShowRateAlert: (onRate, onNotNow, onNeverAskAgain) =>
      UShowRateAlert(shell, onRate, onNotNow, onNeverAskAgain),
    share: (text) => share(shell, text),
    Vibrate: (count) => Vibrate(shell, count),
    // Analytics fan-out
    ...createAnalyticsOperations(shell.analytics),
  };
}
