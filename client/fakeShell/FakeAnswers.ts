import type { DeviceInfoArgs, RatingAnswer, RepliedRequestName } from '../../src/protocol';

/** How a wallet sheet ends: the shopper paid, closed it, it failed, or the device cannot pay with it. */
export type WalletEnding = 'paid' | 'cancelled' | 'failed' | 'unavailable';

/** What the fake shell's person and device answer; a test sets them before or between requests. */
export interface FakeAnswers {
  /** "getGeolocation": the position found, or "denied" (the location permission refused). */
  location: { latitude: number; longitude: number } | 'denied';
  /** "subscribeToNotifications" with `isPush` true: whether the person allows notifications. */
  notifications: 'allowed' | 'denied';
  /** "showRatePopup": the button pressed ("NotNow" also when the dialog is dismissed). */
  rating: RatingAnswer;
  /** "copyToClipboard": whether the clipboard takes the text. */
  clipboard: 'accepts' | 'refuses';
  /** "initApplePay" and "requestGooglePayment", on each provider's path. */
  wallet: WalletEnding;
  /** "getDeviceInfo": fields of its `args` to change. */
  deviceInfo: Partial<DeviceInfoArgs>;
  /** Names left unanswered, as when the shell fails to handle them: the page has to give up waiting. */
  unanswered: readonly RepliedRequestName[];
}

export const defaultAnswers: FakeAnswers = {
  location: { latitude: 25.2048, longitude: 55.2708 },
  notifications: 'allowed',
  rating: 'NotNow',
  clipboard: 'accepts',
  wallet: 'paid',
  deviceInfo: {},
  unanswered: [],
};
