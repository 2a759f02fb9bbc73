/*
 * Passes the app's Stripe calls to the package through one guard, which checks that the native
 * module is linked and converts failures into platform errors. Payment outcomes, including an
 * `error` the package returns instead of throwing, resolve as plain results.
 */
import {
  confirmPayment,
  confirmPlatformPayPayment,
  initStripe,
  type PlatformPay,
} from '@stripe/stripe-react-native';
import type { StripeConfirmResult, StripeService } from '../stripe';
import { isLinked, notLinked } from './isLinked';
import { toPlatformError } from './toPlatformError';

async function platformCall<T>(call: () => Promise<T>): Promise<T> {
  // Thrown outside the `try`, so this error is not converted; the async function still turns it
  // into a rejection.
  if (!isLinked('StripeSdk')) throw notLinked('Stripe');
  try {
    // Without `await` here a rejected call would bypass the `catch`.
    return await call();
  } catch (error) {
    throw toPlatformError(error);
  }
}

/**
 * Spreading undefined adds no key, so a result with just an error yields `{ error }` without
 * `paymentIntent`.
 */
const asResult = (result: { paymentIntent?: object; error?: object }): StripeConfirmResult => ({
  ...(result.paymentIntent && { paymentIntent: { ...result.paymentIntent } }),
  ...(result.error && { error: { ...result.error } }),
});

export const stripe: StripeService = {
  init: (params) => platformCall(() => initStripe(params)),
  confirmPayment: (clientSecret, params) =>
    platformCall(async () => asResult(await confirmPayment(clientSecret, params))),
  // The page's options are Stripe's Apple Pay form; the package shows the sheet itself.
  confirmApplePay: (clientSecret, params) =>
    platformCall(async () =>
      asResult(
        await confirmPlatformPayPayment(clientSecret, {
          applePay: params as PlatformPay.ApplePayBaseParams & PlatformPay.ApplePayConfirmParams,
        }),
      ),
    ),
};
