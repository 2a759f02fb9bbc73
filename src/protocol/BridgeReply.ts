import type { BridgeMessage } from './BridgeMessage';
import type { JsonValue } from './JsonValue';
import type { RepliedRequestName } from './bridgeRequests';

/** The request echoed back: its own fields, then `isSuccessfull` and, for most names, `args`. */
export type EchoReply<A = unknown> = BridgeMessage & { isSuccessfull: boolean; args?: A };

/** Wallet tokens only: exactly these four fields, in this order. */
export interface TokenReply<A = unknown> {
  targetFunc: 'requestGooglePayment' | 'initApplePay';
  args: A;
  msgId: unknown;
  isSuccessfull: boolean;
}

export type BridgeReply = EchoReply | TokenReply;

export interface DeviceInfoArgs {
  /** One key, "android" or "ios", holding the hardware model as `platform`. */
  platform: Partial<Record<'android' | 'ios', { platform: string }>>;
  statusBarHeight: number;
  bottomBarHeight: number;
  isFirstLaunch: boolean;
  deviceInfo: { device_id?: string; player_id?: string | null };
  nativeAppVersion: string;
  nativeBuildVersion: string;
  codePushVersion: string;
  appTrackingTransparency: string | null;
  applePay: boolean;
  googlePay: boolean;
}

export type RatingAnswer = 'Rate' | 'NotNow' | 'NeverAskAgain';

/** `args` of each answered request; wallet replies carry the wallet's own result. */
export interface BridgeReplyArgs {
  getDeviceInfo: DeviceInfoArgs;
  getGeolocation: { location: { coords: { latitude: number; longitude: number } } | null };
  subscribeToNotifications: undefined;
  showRatePopup: { answer: RatingAnswer };
  getPermission: { permission?: boolean };
  initApplePay: JsonValue;
  requestGooglePayment: JsonValue;
  copyToClipboard: undefined;
}

/** The reply a page gets to a request of name N, as it arrives: echo form, or the token form for wallets. */
export interface BridgeReplyTo<N extends RepliedRequestName = RepliedRequestName> {
  targetFunc: string;
  msgId?: JsonValue;
  isSuccessfull: boolean;
  args?: BridgeReplyArgs[N];
  data?: JsonValue;
  [field: string]: unknown;
}

// The answered names of the table and the names with typed `args` must be the same set.
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
type MustBeTrue<T extends true> = T;
export type RepliedNamesHaveArgs = MustBeTrue<Same<keyof BridgeReplyArgs, RepliedRequestName>>;
