/**
 * ReactNativePayments as react-native-payments 0.8.4's ios/ReactNativePayments.m answers (gateways off, as our
 * patch has it): canMakePayments and supportedGateways as constants, callbacks for every method, and the sheet's
 * outcome as device events: "NativePayments:onuseraccept" when the shopper authorises, and
 * "NativePayments:onuserdismiss" from paymentAuthorizationViewControllerDidFinish, whenever the sheet goes away:
 * closed by the shopper, timed out by PassKit, or after `complete`.
 */

type Callback = (error: unknown, ...values: unknown[]) => void;
export type NativeEmit = (event: string, body?: unknown) => void;

export interface ApplePaySheetState {
  canMakePayments: boolean;
  /** The PKPaymentRequest the last createPaymentRequest built. */
  request: { methodData: Record<string, unknown>; details: Record<string, unknown> } | null;
  presented: boolean;
  /** PassKit's completion block, kept from didAuthorizePayment until `complete` calls it. */
  awaitingCompletion: boolean;
  completions: string[];
}

export function createApplePaySheet(): ApplePaySheetState {
  return {
    canMakePayments: true,
    request: null,
    presented: false,
    awaitingCompletion: false,
    completions: [],
  };
}

export function paymentsModules(sheet: ApplePaySheetState, emit: NativeEmit) {
  return {
    ReactNativePayments: {
      canMakePayments: sheet.canMakePayments,
      supportedGateways: [] as string[],
      canMakePaymentsUsingNetworks(_networks: string[], callback: Callback) {
        callback(null, sheet.canMakePayments);
      },
      createPaymentRequest(
        methodData: Record<string, unknown>,
        details: Record<string, unknown>,
        _options: unknown,
        callback: Callback,
      ) {
        sheet.request = { methodData, details };
        callback(null);
      },
      show(callback: Callback) {
        // Presented on the main queue, then the callback.
        setTimeout(() => {
          sheet.presented = true;
          callback(null);
        }, 0);
      },
      abort(callback: Callback) {
        sheet.presented = false;
        callback(null);
      },
      complete(status: string, callback: Callback) {
        // On the phone a nil completion block crashes the app here.
        if (!sheet.awaitingCompletion) throw new Error('complete without an authorised payment');
        sheet.awaitingCompletion = false;
        sheet.completions.push(status);
        callback(null);
        // PassKit shows the outcome and dismisses the sheet: didFinish follows.
        setTimeout(() => control(sheet, emit).dismiss(), 0);
      },
    },
  };
}

/** The shopper at the sheet. */
export function control(sheet: ApplePaySheetState, emit: NativeEmit) {
  return {
    authorize(paymentData: Record<string, unknown>) {
      sheet.awaitingCompletion = true;
      emit('NativePayments:onuseraccept', {
        transactionIdentifier: 'D1B2A3C4E5F6',
        paymentData: JSON.stringify(paymentData),
        paymentMethod: { displayName: 'Visa 1234', network: 'Visa', type: 'debit' },
      });
    },
    dismiss() {
      if (!sheet.presented) return;
      sheet.presented = false;
      sheet.awaitingCompletion = false;
      emit('NativePayments:onuserdismiss', null);
    },
  };
}
