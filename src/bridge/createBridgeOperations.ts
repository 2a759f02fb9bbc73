import { createAnalyticsOperations } from '../analytics/createAnalyticsOperations';
import type { BridgeOperations } from './BridgeOperations';
import type { BridgeShell } from './BridgeShell';
import { getDeviceInfo } from './deviceServices/getDeviceInfo';
import { share } from './deviceServices/share';
import { showRateAlert } from './deviceServices/showRateAlert';
import { vibrate } from './deviceServices/vibrate';
import { createPageCallbacks } from './deviceServices/createPageCallbacks';
import { createPushOperations } from '../notifications/createPushOperations';
import { createPaymentOperations } from '../payments/createPaymentOperations';

/**
 * The operations of the device services, push, analytics and wallet modules, bound to the shell. Each module adds
 * its own entries here as it lands; until then its rows run without it (see `BridgeOperations`).
 */
export function createBridgeOperations(shell: BridgeShell): Partial<BridgeOperations> {
  return {
    // Device services
    getDeviceInfo: (message, webView) => getDeviceInfo(shell, message, webView),
    ...createPageCallbacks(shell),
    showRateAlert: (onRate, onNotNow, onNeverAskAgain) =>
      showRateAlert(shell, onRate, onNotNow, onNeverAskAgain),
    share: (text) => share(shell, text),
    vibrate: (count) => vibrate(shell, count),
    // Analytics fan-out
    ...createAnalyticsOperations(shell.analytics, shell.scrubber),
    // Push binding and token sync
    ...createPushOperations(shell),
    // Wallet flows
    ...createPaymentOperations(shell),
  };
}
