import type { StripeConfirmResult, StripeInitParams, StripeService } from '../stripe';
import { Changes } from './changes';
import { Script, type SimContext } from './toolkit';

const SERVICE = 'stripe';

/** What Stripe's SDK answers when the shopper closes its Apple Pay sheet, and when the sheet fails. */
export const STRIPE_APPLE_PAY_CLOSED = { code: 'Canceled', message: 'The payment has been canceled' };
export const STRIPE_APPLE_PAY_FAILED = { code: 'Failed', message: 'Apple Pay could not be completed' };

const stripeError = (code: string, message: string) => ({
  error: { code, message, localizedMessage: message, declineCode: null, stripeErrorCode: null, type: null },
});

const summaryTypes = new Set(['Immediate', 'Deferred', 'Recurring']);

/**
 * What the SDK refuses before any sheet shows: on iOS the Apple Pay request it builds (cart lines each with a
 * `paymentType`, a country and a currency); on Android the platform wallet is Google Pay, whose options these
 * are not.
 */
function applePayRefusal(os: SimContext['os'], params: Record<string, unknown>): StripeConfirmResult | null {
  if (os === 'android') return stripeError('Failed', 'You must provide the `googlePay` parameter.');
  const items = params.cartItems;
  if (!Array.isArray(items)) return stripeError('Failed', '`cartItems` cannot be null.');
  if (items.length === 0) return stripeError('Failed', '`cartItems` cannot be empty.');
  const country = 'merchantCountryCode' in params ? params.merchantCountryCode : params.country;
  if (typeof country !== 'string') return stripeError('Failed', 'You must provide the country');
  const currency = 'currencyCode' in params ? params.currencyCode : params.currency;
  if (typeof currency !== 'string') return stripeError('Failed', 'You must provide the payment currency');
  for (const item of items as unknown[]) {
    const type =
      typeof item === 'object' && item !== null ? (item as { paymentType?: unknown }).paymentType : null;
    if (typeof type !== 'string' || !summaryTypes.has(type))
      return stripeError(
        'Failed',
        `Failed to ceate Apple Pay summary item. Expected \`type\` to be one of 'Immediate', 'Recurring', or 'Deferred', but received: ${typeof type === 'string' ? type : 'null'}`,
      );
  }
  return null;
}

interface OpenApplePaySheet {
  params: Record<string, unknown>;
  resolve(result: StripeConfirmResult): void;
  reject(error: unknown): void;
}

export function createSimulatedStripe(ctx: SimContext) {
  const changes = new Changes();
  const init = new Script<void>(undefined);
  const confirmPayment = new Script<StripeConfirmResult>({
    paymentIntent: { id: 'pi_sim_card', status: 'Succeeded' },
  });
  const confirmApplePay = new Script<StripeConfirmResult>({
    paymentIntent: { id: 'pi_sim_applepay', status: 'Succeeded' },
  });
  let params: StripeInitParams | null = null;
  // The simulator's sheet: while on, each Apple Pay confirmation waits for the person at the phone.
  let waitForShopper = false;
  let open: OpenApplePaySheet | null = null;
  const settleOpen = (settle: (sheet: OpenApplePaySheet) => void) => {
    const sheet = open;
    if (!sheet) throw new Error('stripe: no Apple Pay sheet waits for the customer');
    open = null;
    settle(sheet);
    changes.notify();
  };

  const service: StripeService = {
    init(given) {
      ctx.journal.record(SERVICE, 'init', [given]);
      params = given;
      changes.notify();
      return init.run();
    },
    confirmPayment(clientSecret, confirmParams) {
      ctx.journal.record(SERVICE, 'confirmPayment', [clientSecret, confirmParams]);
      return confirmPayment.run();
    },
    confirmApplePay(clientSecret, applePayParams) {
      ctx.journal.record(SERVICE, 'confirmApplePay', [clientSecret, applePayParams]);
      const refusal = applePayRefusal(ctx.os, applePayParams);
      if (refusal) return Promise.resolve(refusal);
      if (!waitForShopper) return confirmApplePay.run();
      // A newer sheet replaces an open one, which then counts as closed.
      open?.resolve({ error: STRIPE_APPLE_PAY_CLOSED });
      return new Promise<StripeConfirmResult>((resolve, reject) => {
        open = { params: applePayParams, resolve, reject };
        changes.notify();
      });
    },
  };

  const control = {
    get initParams(): StripeInitParams | null {
      return params;
    },
    init,
    /** Answer { paymentIntent } or { error }, fail (a rejection) or hold. */
    confirmPayment,
    confirmApplePay,
    /** On: each Apple Pay confirmation shows its sheet until the shopper pays, closes or fails it. */
    waitForShopper(on: boolean): void {
      waitForShopper = on;
    },
    /** The open Apple Pay sheet's options (never the client secret), or null. */
    get applePaySheet(): { params: Record<string, unknown> } | null {
      return open && { params: open.params };
    },
    /** The shopper pays: the confirmation goes on to `confirmApplePay`'s scripted outcome. */
    shopperPays(): void {
      settleOpen((sheet) => {
        ctx.journal.record(SERVICE, 'shopperPays');
        confirmApplePay.run().then(sheet.resolve, sheet.reject);
      });
    },
    shopperCloses(): void {
      settleOpen((sheet) => {
        ctx.journal.record(SERVICE, 'shopperCloses');
        sheet.resolve({ error: STRIPE_APPLE_PAY_CLOSED });
      });
    },
    shopperFails(): void {
      settleOpen((sheet) => {
        ctx.journal.record(SERVICE, 'shopperFails');
        sheet.resolve({ error: STRIPE_APPLE_PAY_FAILED });
      });
    },
    subscribe: (listener: () => void) => changes.subscribe(listener),
  };
  return { service, control };
}
