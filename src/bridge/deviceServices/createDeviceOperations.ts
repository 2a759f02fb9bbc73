/*
 * Gathers the page's device services into one object, so that a caller passes just the message
 * data and never the shell. Each entry forwards to a function of its own module with the shell put
 * in front, and the callbacks that answer page messages are merged in from createPageCallbacks.
 */
import type { BridgeMessage } from '../../protocol';
import type { PagePoster } from '../../protocol/postToPage';
import { createPageCallbacks, type PageCallbacks } from './createPageCallbacks';
import type { DeviceServicesShell } from './DeviceServicesShell';
import { getDeviceInfo } from './getDeviceInfo';
import type { BarHeights } from './useDeviceBarsHeight';
import { hapticFeedback } from './hapticFeedback';
import { share } from './share';
import { showRateAlert } from './showRateAlert';

export interface DeviceOperations extends PageCallbacks {
  getDeviceInfo(message: BridgeMessage, webView: PagePoster, bars: BarHeights): Promise<void>;
  showRateAlert(onRate: () => void, onNotNow: () => void, onNeverAskAgain: () => void): void;
  /**
   * Takes the page's value unchecked: share tests for text itself and turns a wrong type into its
   * error event instead of a rejection.
   */
  share(text: unknown): Promise<void>;
  hapticFeedback(count: unknown): void;
}

/** The page's device services, bound to one shell. */
export function createDeviceOperations(shell: DeviceServicesShell): DeviceOperations {
  return {
    getDeviceInfo: (message, webView, bars) => getDeviceInfo(shell, message, webView, bars),
    ...createPageCallbacks(shell),
    showRateAlert: (onRate, onNotNow, onNeverAskAgain) =>
      showRateAlert(shell, onRate, onNotNow, onNeverAskAgain),
    share: (text) => share(shell, text),
    hapticFeedback: (count) => hapticFeedback(shell, count),
  };
}
