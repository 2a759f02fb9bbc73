// Compiled by `npm run typecheck`, never run: a request the shell cannot handle without `data` must not compile
// without it, and one that may go without must compile bare.
import type { BridgeClient, BridgeRequestData, BridgeRequestName, bridgeRequests } from './index';

declare const bridge: BridgeClient;

export function answeredRequests(): void {
  // @ts-expect-error getGeolocation needs data (its target)
  void bridge.request('getGeolocation');
  // @ts-expect-error subscribeToNotifications needs data
  void bridge.request('subscribeToNotifications');
  // @ts-expect-error initApplePay needs data
  void bridge.request('initApplePay');
  // @ts-expect-error requestGooglePayment needs data
  void bridge.request('requestGooglePayment');
  // @ts-expect-error copyToClipboard needs data
  void bridge.request('copyToClipboard');
  // @ts-expect-error a time-out is no data
  void bridge.request('getGeolocation', { timeoutMs: 5000 });

  void bridge.request('getGeolocation', { target: 'map' });
  void bridge.request('getDeviceInfo');
  void bridge.request('getPermission', undefined, { timeoutMs: 1000, extra: { screen: 'home' } });
  void bridge.request('showRatePopup');
}

export function unansweredRequests(): void {
  // @ts-expect-error analytics needs data
  bridge.send('analytics');
  // @ts-expect-error setToken needs data
  bridge.send('setToken');
  // @ts-expect-error changeCompany needs data
  bridge.send('changeCompany');
  // @ts-expect-error trackRevenue needs data
  bridge.send('trackRevenue');
  // @ts-expect-error logAmplitudeEvent needs data
  bridge.send('logAmplitudeEvent');
  // @ts-expect-error firebaseAnalytics needs data
  bridge.send('firebaseAnalytics');
  // @ts-expect-error setOneSignalUserID needs data
  bridge.send('setOneSignalUserID');
  // @ts-expect-error setOneSignalUserEmail needs data
  bridge.send('setOneSignalUserEmail');
  // @ts-expect-error setUserProperties needs data
  bridge.send('setUserProperties');
  // @ts-expect-error sendTags needs data
  bridge.send('sendTags');
  // @ts-expect-error removeTag needs data
  bridge.send('removeTag');
  // @ts-expect-error mount needs data
  bridge.send('mount');
  // @ts-expect-error setUserName needs data
  bridge.send('setUserName');
  // @ts-expect-error hapticFeedback needs data
  bridge.send('hapticFeedback');
  // @ts-expect-error openInAppBrowser needs data
  bridge.send('openInAppBrowser');
  // @ts-expect-error openShare needs data
  bridge.send('openShare');
  // @ts-expect-error checkoutComPaymentResult needs data
  bridge.send('checkoutComPaymentResult');
  // @ts-expect-error a request that is never answered has no reply to wait for
  void bridge.request('mount', { customerId: 1 });

  bridge.send('mount', { customerId: null }, { source: 'banner' });
  bridge.send('setStatusBar');
  bridge.send('logout');
  bridge.send('domLoaded');
}

// Which names may go without `data` follows the protocol's table: those that read nothing of it, and the status
// bar, whose absent value means dark content.
type MayGoWithoutData = {
  [N in BridgeRequestName]: undefined extends BridgeRequestData[N] ? N : never;
}[BridgeRequestName];
type ReadsNothing = {
  [N in BridgeRequestName]: (typeof bridgeRequests)[N]['data'] extends 'nothing' ? N : never;
}[BridgeRequestName];
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
type MustBeTrue<T extends true> = T;
export type DataRequiredWhereRead = MustBeTrue<Same<MayGoWithoutData, ReadsNothing | 'setStatusBar'>>;
