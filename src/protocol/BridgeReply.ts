import type { BridgeMessage } from './BridgeMessage';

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
