import type { BridgeMessage } from '../protocol';
import type { PagePoster } from '../protocol/postToPage';

/** A position as the location service yields it: flat, degrees. */
export interface BridgePosition {
  latitude: number;
  longitude: number;
  [field: string]: unknown;
}

export type RatingAnswer = 'NotNow' | 'NeverAskAgain';

/** What an operation that is only started may return; the dispatcher neither waits for it nor reports it. */
type Started = void | Promise<unknown>;

/**
 * The operations of other subsystems that routes call, under their own names. Each comes from the module that owns
 * it (see `createBridgeOperations`); one that is absent is not run and its row goes on without it.
 */
export interface BridgeOperations {
  // Device services (src/bridge/deviceServices/, with createPageCallbacks)
  getDeviceInfo(message: BridgeMessage, webView: PagePoster): Promise<void>;
  getPermission(message: BridgeMessage, webView: PagePoster): Promise<void>;
  getDeviceLocation(message: BridgeMessage, position: BridgePosition | null, webView: PagePoster): Started;
  cbSubscribeToNotifications(
    message: BridgeMessage,
    webView: PagePoster,
    isPush: boolean,
    isEmail: unknown,
  ): Started;
  cbOnRate(message: BridgeMessage, webView: PagePoster): Started;
  cbOnAnswer(message: BridgeMessage, answer: RatingAnswer, webView: PagePoster): Started;
  showRateAlert(onRate: () => void, onNotNow: () => void, onNeverAskAgain: () => void): Started;
  setUserName(data: unknown): Started;
  logout(): Started;
  share(text: unknown): Started;
  vibrate(count: unknown): Started;

  // Analytics fan-out (src/analytics/createEventFanOut)
  LogEvent(name: unknown, params: unknown): Started;
  SetUserProperties(properties: unknown): Started;
  TrackRevenue(revenue: unknown): Started;
  LogAmplitudeEvent(name: unknown, params: unknown): Started;
  LogFirebaseEvent(name: unknown, params: unknown): Started;

  // Push binding and token sync (src/notifications/)
  registerNotificationTokens(token: unknown): Started;
  setExternalUserID(id: unknown): Started;
  setUserEmail(email: unknown): Started;
  removeExternalUserID(): Started;
  sendOneSignalTags(tags: unknown): Started;
  removeOneSignalTags(tag: unknown): Started;
  subscribeToNotifications(reply: (isPush: boolean, isEmail: unknown) => void, request: unknown): Started;
  handleNotificationsAuthorization(): Promise<void>;

  // Wallet flows (src/payments/)
  initApplePay(message: BridgeMessage, webView: PagePoster): Promise<void>;
  requestGooglePayment(message: BridgeMessage, webView: PagePoster): Promise<void>;
  onCheckoutComPaymentResult(message: BridgeMessage): Promise<void>;
}
