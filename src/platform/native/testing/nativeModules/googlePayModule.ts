/**
 * RNGooglePay as react-native-google-pay's android/src/main/java/com/busfor/RNGooglePayModule.java answers, with
 * our patch (patches/react-native-google-pay+2.1.0.patch): the payments client is made by `setEnvironment` from the
 * activity of the moment, and nothing at all happens without one.
 */

/** WalletConstants.ENVIRONMENT_PRODUCTION and ENVIRONMENT_TEST. */
export const WALLET_ENVIRONMENT = { production: 1, test: 3 } as const;

export type GooglePaySheetEnding =
  { kind: 'pay'; token: string } | { kind: 'close' } | { kind: 'error'; statusCode: number };

export interface GooglePayWallet {
  /** An activity in front (getCurrentActivity() is not null). */
  activity: boolean;
  /** What the wallet answers isReadyToPay in each environment. */
  ready: Record<keyof typeof WALLET_ENVIRONMENT, boolean>;
  /** The payments client setEnvironment made: its environment constant. */
  client: { environment: number } | null;
  /** The next sheet's ending. */
  sheet: GooglePaySheetEnding;
  /** Requests the sheets showed, with the client's environment then. */
  shown: { request: unknown; environment: number }[];
}

export function createGooglePayWallet(): GooglePayWallet {
  return {
    activity: true,
    ready: { test: true, production: true },
    client: null,
    sheet: { kind: 'pay', token: '{"id":"tok_visa","object":"token"}' },
    shown: [],
  };
}

/** A rejection as the bridge makes it from promise.reject(code, message). */
const rejection = (code: string, message: string) => Object.assign(new Error(message), { code });

export function googlePayModules(wallet: GooglePayWallet) {
  const environmentName = (constant: number) =>
    constant === WALLET_ENVIRONMENT.production ? 'production' : 'test';
  return {
    RNGooglePay: {
      ENVIRONMENT_PRODUCTION: WALLET_ENVIRONMENT.production,
      ENVIRONMENT_TEST: WALLET_ENVIRONMENT.test,
      // A @ReactMethod without a promise: JavaScript gets undefined and never hears whether it took.
      setEnvironment(environment: number): void {
        if (!wallet.activity) return;
        wallet.client = { environment };
      },
      isReadyToPay(networks: string[], methods: string[]): Promise<boolean> {
        if (!wallet.activity || !Array.isArray(networks) || !Array.isArray(methods))
          return Promise.resolve(false);
        if (!wallet.client) return Promise.resolve(false);
        return Promise.resolve(wallet.ready[environmentName(wallet.client.environment)]);
      },
      requestPayment(request: unknown): Promise<string> {
        if (!wallet.activity) return Promise.reject(rejection('NO_ACTIVITY', 'activity is null'));
        if (!wallet.client)
          return Promise.reject(rejection('NO_PAYMENTS_CLIENT', 'setEnvironment was not called'));
        wallet.shown.push({ request, environment: wallet.client.environment });
        const ending = wallet.sheet;
        // The sheet ends in onActivityResult, a later turn.
        return new Promise((resolve, reject) =>
          setTimeout(() => {
            if (ending.kind === 'pay') resolve(ending.token);
            else if (ending.kind === 'close')
              reject(rejection('PAYMENT_RESULT_CANCELED', 'Payment has been canceled'));
            else
              reject(
                rejection('PAYMENT_RESULT_ERROR', `loadPaymentData failed. Error code: ${ending.statusCode}`),
              );
          }, 0),
        );
      },
    },
  };
}
