import type { StripeConfirmResult, StripeInitParams, StripeService } from '../stripe';
import { Changes } from './changes';
import { Script, type SimContext } from './toolkit';

const SERVICE = 'stripe';

/** What Stripe's SDK answers when the shopper closes its Apple Pay sheet, and when the sheet fails. */
export const STRIPE_APPLE_PAY_CLOSED = { code: 'Canceled', message: 'The payment has been canceled' };
export const STRIPE_APPLE_PAY_FAILED = { code: 'Failed', message: 'Apple Pay could not be completed' };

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
