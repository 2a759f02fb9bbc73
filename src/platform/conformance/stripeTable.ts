import type { StripeConfirmResult, StripeService } from '../stripe';
import type { ContractRow } from './runContractTable';

export interface StripeDevice {
  /** The shopper closes the next wallet sheet. */
  nextSheetCloses(): void;
}

const init = { publishableKey: 'pk_test_1', merchantIdentifier: 'merchant.com.example' };
const secret = 'pi_1_secret_2';
const line = (label: string, amount: string) => ({ label, amount, paymentType: 'Immediate' });
const applePay = {
  merchantCountryCode: 'AE',
  currencyCode: 'AED',
  cartItems: [line('Basket', '12.50'), line('Shop', '12.50')],
};

/** What the page is told of an outcome: paid, or Stripe's error code and message. */
const outcome = (result: StripeConfirmResult) =>
  result.paymentIntent ? 'paid' : { code: result.error?.code, message: result.error?.message };

const confirmApplePay = async (s: StripeService, params: Record<string, unknown>) => {
  await s.init(init);
  return outcome(await s.confirmApplePay(secret, params));
};

export const stripeTable: ContractRow<StripeService, StripeDevice>[] = [
  {
    name: 'a card token confirms the payment',
    run: async (s) => {
      await s.init(init);
      return outcome(
        await s.confirmPayment(secret, { paymentMethodType: 'Card', paymentMethodData: { token: 'tok_1' } }),
      );
    },
    result: 'paid',
  },
  {
    name: 'Apple Pay: the shopper pays',
    os: ['ios'],
    run: (s) => confirmApplePay(s, applePay),
    result: 'paid',
  },
  {
    name: 'Apple Pay: the shopper closes the sheet',
    os: ['ios'],
    run: (s, d) => (d.nextSheetCloses(), confirmApplePay(s, applePay)),
    result: { code: 'Canceled', message: 'The payment has been canceled' },
  },
  {
    // The SDK's iOS side takes only 'Immediate', 'Deferred' or 'Recurring' lines; the page's own form passes.
    name: 'Apple Pay: a cart line without paymentType is refused before any sheet',
    os: ['ios'],
    run: (s) => confirmApplePay(s, { ...applePay, cartItems: [{ label: 'Basket', amount: '12.50' }] }),
    result: {
      code: 'Failed',
      message:
        "Failed to ceate Apple Pay summary item. Expected `type` to be one of 'Immediate', 'Recurring', or 'Deferred', but received: null",
    },
  },
  {
    name: 'Apple Pay: no cart lines at all',
    os: ['ios'],
    run: (s) => confirmApplePay(s, { ...applePay, cartItems: [] }),
    result: { code: 'Failed', message: '`cartItems` cannot be empty.' },
  },
  {
    name: 'Apple Pay: no currency',
    os: ['ios'],
    run: (s) => confirmApplePay(s, { merchantCountryCode: 'AE', cartItems: applePay.cartItems }),
    result: { code: 'Failed', message: 'You must provide the payment currency' },
  },
  {
    // The platform's own wallet form is Google Pay there: Apple Pay options are not what it reads.
    name: 'Apple Pay options on Android are refused as missing Google Pay options',
    os: ['android'],
    run: (s) => confirmApplePay(s, applePay),
    result: { code: 'Failed', message: 'You must provide the `googlePay` parameter.' },
  },
];
