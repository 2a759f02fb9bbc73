import type { StripeConfirmResult, StripeInitParams, StripeService } from '../stripe';
import { Changes } from './changes';
import { Script, type SimContext } from './toolkit';

const SERVICE = 'stripe';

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
      return confirmApplePay.run();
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
    subscribe: (listener: () => void) => changes.subscribe(listener),
  };
  return { service, control };
}
