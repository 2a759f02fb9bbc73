import { DeviceEventEmitter, Platform, type EmitterSubscription } from 'react-native';
import { PaymentRequest, type PaymentResponse } from 'react-native-payments';
import type { ApplePayRequest, ApplePayService } from '../applePay';
import { PlatformError, type Subscription } from '../shared';
import { applePayDetails, isDismissal, knownApplePayNetworks } from './applePayDetails';
import { toPlatformError } from './toPlatformError';

type CancelListener = (payload: Record<string, unknown>) => void;

// The package's own name for the sheet going away (paymentAuthorizationViewControllerDidFinish).
const SHEET_GONE = 'NativePayments:onuserdismiss';

const offIOS = () => new PlatformError('Apple Pay is for iOS only', { code: 'notIOS' });

function buildRequest(request: ApplePayRequest): PaymentRequest {
  const methodData = [
    {
      supportedMethods: ['apple-pay'],
      data: {
        merchantIdentifier: request.merchantIdentifier,
        supportedNetworks: knownApplePayNetworks(request.supportedNetworks),
        countryCode: request.countryCode,
        currencyCode: request.currencyCode,
      },
    },
  ];
  return new PaymentRequest(methodData, applePayDetails(request.paymentSummaryItems, request.currencyCode));
}

function createApplePay(): ApplePayService {
  const cancelListeners = new Set<CancelListener>();
  let waiting: PaymentResponse | null = null;
  // After the token the package's promise is settled, so it tells nobody when the sheet goes away (the shopper
  // closes it, or PassKit gives up waiting for the result): the adapter hears that itself until `complete`.
  let goneAfterToken: EmitterSubscription | null = null;
  const stopHearingSheet = () => {
    goneAfterToken?.remove();
    goneAfterToken = null;
  };
  // Built once: every request the package builds keeps device listeners of its own.
  let probe: PaymentRequest | undefined;

  // The package has no cancel event: a dismissed sheet rejects show() instead.
  const emitCancel = (error: unknown) => {
    const payload: Record<string, unknown> = { ...toPlatformError(error) };
    for (const listener of [...cancelListeners]) listener(payload);
  };

  return {
    async canMakePayments() {
      if (Platform.OS !== 'ios') return false;
      try {
        probe ??= buildRequest({
          merchantIdentifier: '',
          countryCode: 'US',
          currencyCode: 'USD',
          paymentSummaryItems: [{ label: 'Total', amount: '0.00' }],
          supportedNetworks: ['visa', 'mastercard'],
        });
        return (await probe.canMakePayments()) === true;
      } catch {
        return false;
      }
    },
    addUserCancelListener(listener) {
      const entry: CancelListener = (payload) => listener(payload);
      cancelListeners.add(entry);
      const subscription: Subscription = { remove: () => cancelListeners.delete(entry) };
      return subscription;
    },
    removeAllUserCancelListeners() {
      cancelListeners.clear();
    },
    requestPayment(request) {
      if (Platform.OS !== 'ios') return Promise.reject(offIOS());
      return new Promise<string | null>((resolve, reject) => {
        let shown: Promise<PaymentResponse>;
        try {
          shown = buildRequest(request).show();
        } catch (error) {
          reject(toPlatformError(error));
          return;
        }
        shown.then(
          (response) => {
            waiting = response;
            stopHearingSheet();
            goneAfterToken = DeviceEventEmitter.addListener(SHEET_GONE, () => {
              stopHearingSheet();
              if (waiting !== response) return;
              waiting = null;
              for (const listener of [...cancelListeners]) listener({});
            });
            const data = response.details?.paymentData;
            resolve(data === null || data === undefined ? null : JSON.stringify(data));
          },
          (error: unknown) => {
            // A dismissal stays pending: the cancel listeners answer the page, and a rejection would answer twice.
            if (isDismissal(error)) emitCancel(error);
            else reject(toPlatformError(error));
          },
        );
      });
    },
    async complete(status) {
      if (Platform.OS !== 'ios') throw offIOS();
      const response = waiting;
      if (!response)
        throw new PlatformError('No Apple Pay sheet waits for a result', { code: 'InvalidStateError' });
      waiting = null;
      stopHearingSheet();
      try {
        // Its promise never settles on iOS; the sheet has taken the status once the call is made.
        response.complete(status === 'success' ? 'success' : 'fail').catch(() => undefined);
      } catch (error) {
        throw toPlatformError(error);
      }
    },
  };
}

export const applePay: ApplePayService = createApplePay();
