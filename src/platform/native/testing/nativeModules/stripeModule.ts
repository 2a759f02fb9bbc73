/**
 * StripeSdk as @stripe/stripe-react-native 0.81 answers: ios/StripeSdkImpl.swift (initialise, confirmPayment,
 * confirmPlatformPay), ios/ApplePayUtils.swift (createPaymentRequest, buildPaymentSummaryItem),
 * ios/ApplePayViewController.swift (the sheet's endings), ios/Errors.swift (createError) and
 * android/src/main/java/com/reactnativestripesdk/StripeSdkModule.kt (confirmPlatformPay). Every refusal resolves
 * `{ error }`; nothing rejects.
 */

export type StripeSheetEnding = 'pays' | 'closes';

export interface StripeAccount {
  os: 'android' | 'ios';
  /**
   * Null until initialise. On Android confirmPlatformPay refuses while it is null; on iOS the
   * missing merchantIdentifier is what causes the refusal.
   */
  initialised: { publishableKey: string; merchantIdentifier?: string } | null;
  /** How the next Apple Pay or Google Pay sheet ends. */
  sheet: StripeSheetEnding;
  /** The payment requests the sheets showed, as the native side built them. */
  shown: { merchantIdentifier: string; country: string; currency: string; items: string[] }[];
}

export function createStripeAccount(os: 'android' | 'ios'): StripeAccount {
  return { os, initialised: null, sheet: 'pays', shown: [] };
}

/**
 * Built as a value to resolve with, not something to throw; callers tell the outcomes apart by the
 * presence of the error key.
 */
const createError = (code: string, message: string) => ({
  error: { code, message, localizedMessage: message, declineCode: null, stripeErrorCode: null, type: null },
});

/**
 * The id is the part of the secret before the marker: "pi_1_secret_abc" gives "pi_1". A secret
 * without the marker becomes the id whole.
 */
const paymentIntent = (clientSecret: string) => ({
  paymentIntent: { id: clientSecret.split('_secret_')[0], clientSecret, status: 'Succeeded' },
});

/**
 * Null and arrays also have typeof "object", so both are excluded explicitly before any property
 * is read.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** ApplePayUtils.createPaymentRequest: the first refusal, or the request the sheet shows. */
function applePayRequest(merchantIdentifier: string | undefined, params: Record<string, unknown>) {
  // The checks run in a fixed order and the first failure is returned, so a request with several
  // faults reports only the earliest one.
  if (merchantIdentifier === undefined) return createError('Failed', 'You must provide merchantIdentifier');
  const items = params.cartItems;
  if (!Array.isArray(items)) return createError('Failed', '`cartItems` cannot be null.');
  if (items.length === 0) return createError('Failed', '`cartItems` cannot be empty.');
  // The key's presence decides, not its value: with merchantCountryCode present but undefined,
  // country is not consulted and the request is refused. The currency below follows the same rule.
  const country = 'merchantCountryCode' in params ? params.merchantCountryCode : params.country;
  if (typeof country !== 'string') return createError('Failed', 'You must provide the country');
  const currency = 'currencyCode' in params ? params.currencyCode : params.currency;
  if (typeof currency !== 'string') return createError('Failed', 'You must provide the payment currency');
  // One bad item refuses the whole request. An item that is not an object has no type and is
  // reported as "null", as is any type that is not a string.
  for (const item of items) {
    const type = isRecord(item) ? item.paymentType : undefined;
    if (type !== 'Immediate' && type !== 'Deferred' && type !== 'Recurring')
      return createError(
        'Failed',
        `Failed to ceate Apple Pay summary item. Expected \`type\` to be one of 'Immediate', 'Recurring', or 'Deferred', but received: ${typeof type === 'string' ? type : 'null'}`,
      );
  }
  // Each item is flattened to label, space, amount: label "Total" with amount "12.00" becomes
  // "Total 12.00".
  return {
    request: {
      merchantIdentifier,
      country,
      currency,
      items: items.map((item: Record<string, unknown>) => `${String(item.label)} ${String(item.amount)}`),
    },
  };
}

export function stripeModules(account: StripeAccount) {
  // The ending is read when the timer fires, not when the sheet opens, so a change to
  // account.sheet made right after the call still decides the result.
  const sheetEnds = (clientSecret: string) =>
    new Promise((resolve) =>
      setTimeout(
        () =>
          resolve(
            account.sheet === 'pays'
              ? paymentIntent(clientSecret)
              : createError('Canceled', 'The payment has been canceled'),
          ),
        0,
      ),
    );
  return {
    StripeSdk: {
      initialise(params: Record<string, unknown>): Promise<null> {
        // The whole record is replaced, so a second call without a string merchantIdentifier drops
        // the earlier one. Spreading false adds no key, which leaves the property absent.
        account.initialised = {
          publishableKey: String(params.publishableKey),
          ...(typeof params.merchantIdentifier === 'string' && {
            merchantIdentifier: params.merchantIdentifier,
          }),
        };
        return Promise.resolve(null);
      },
      confirmPayment(clientSecret: string, params: Record<string, unknown> | null): Promise<unknown> {
        // Null params give an undefined type and so land in the same refusal as any type other
        // than "Card".
        const type = params?.paymentMethodType;
        if (type !== 'Card')
          return Promise.resolve(createError('Failed', 'You must provide paymentMethodType'));
        const data = params?.paymentMethodData;
        // Only card data carrying a string token is accepted. Success resolves at once, with no
        // sheet and no look at account.sheet.
        if (!isRecord(data) || typeof data.token !== 'string')
          return Promise.resolve(createError('Failed', 'Card details not complete'));
        return Promise.resolve(paymentIntent(clientSecret));
      },
      confirmPlatformPay(clientSecret: string, params: Record<string, unknown>, isPaymentIntent: boolean) {
        // The Android branch records nothing in account.shown and does not read isPaymentIntent;
        // only the iOS path uses them.
        if (account.os === 'android') {
          if (!account.initialised)
            return Promise.resolve(
              createError(
                'Failed',
                'No payment sheet has been initialized yet. You must call `initPaymentSheet` before `presentPaymentSheet`.',
              ),
            );
          if (!isRecord(params.googlePay))
            return Promise.resolve(createError('Failed', 'You must provide the `googlePay` parameter.'));
          return sheetEnds(clientSecret);
        }
        if (!isRecord(params.applePay))
          return Promise.resolve(createError('Failed', 'You must provide the `applePay` parameter.'));
        const built = applePayRequest(account.initialised?.merchantIdentifier, params.applePay);
        // A refused request returns here, before the push, so account.shown holds only requests
        // that passed every check.
        if ('error' in built) return Promise.resolve(built);
        account.shown.push(built.request);
        // The request is already recorded by now, so a call with isPaymentIntent false still adds
        // to account.shown although it resolves to an error.
        return isPaymentIntent
          ? sheetEnds(clientSecret)
          : Promise.resolve(createError('Failed', 'setup intent'));
      },
      // ios/StripeSdkImpl.swift getConstants, read by the package's JavaScript on load.
      getConstants: () => ({ API_VERSIONS: { CORE: '2020-08-27', ISSUING: '2020-08-27' }, SYSTEM_INFO: {} }),
      // What the package's JavaScript asks of the module for events.
      addListener: () => undefined,
      removeListeners: () => undefined,
    },
  };
}
