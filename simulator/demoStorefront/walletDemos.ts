/*
 * Defines the wallet buttons of the demo page: Google Pay and Apple Pay, each through Stripe,
 * Checkout.com and Adyen. The page sends a row's `data` under its `name` and logs the reply under
 * its `key`. The rows are built from shared constants, so a new `TEST_AMOUNT` reaches the button
 * texts, the transaction and the cart items together. The Adyen rows show the amount in their text
 * only; their data has none.
 */
import type { JsonValue } from '../../client/index';

/** A card amount the test wallets accept. */
export const TEST_AMOUNT = { value: '12.50', currency: 'AED' };
const TEST_CLIENT_SECRET = 'pi_demo_secret_demo';

const transaction = {
  totalPrice: TEST_AMOUNT.value,
  totalPriceStatus: 'FINAL',
  currencyCode: TEST_AMOUNT.currency,
  countryCode: 'AE',
};
/**
 * Apple Pay takes the last summary item as the total, labelled with the merchant's name, so these
 * two lines mean 12.50 and not 25.00. Keep the total last.
 */
const cartItems = [
  { label: 'Test basket', amount: TEST_AMOUNT.value },
  { label: 'Demo Storefront', amount: TEST_AMOUNT.value },
];
const adyenSession = {
  paymentSession: 'Ab02b4c0!BQABAgDemoSessionData',
  providerPaymentId: 'CSDEMO0000000001',
};
const adyenMethods = [{ type: 'scheme' }, { type: 'googlepay' }, { type: 'applepay' }];

export interface WalletDemo {
  /** The button's key, also the name its replies are logged under. */
  key: string;
  text: string;
  name: 'requestGooglePayment' | 'initApplePay';
  /**
   * Rows differ by the fields they carry: `clientSecret` for Stripe, `isCheckoutCom` for
   * Checkout.com, `sessionData` for Adyen. The type only demands JSON values, so the compiler does
   * not notice a missing field.
   */
  data: Record<string, JsonValue>;
  /** Checkout.com: the page's own backend charges the token, then the shell closes the sheet with the result. */
  thenReportsCharge?: boolean;
}

/** One button per wallet flow, each with the test card amount. */
export const WALLET_DEMOS: WalletDemo[] = [
  {
    key: 'googlePayStripe',
    text: `Google Pay · Stripe · ${TEST_AMOUNT.value} ${TEST_AMOUNT.currency}`,
    name: 'requestGooglePayment',
    data: { transaction, merchantName: 'Demo Storefront', clientSecret: TEST_CLIENT_SECRET },
  },
  {
    key: 'googlePayCheckoutCom',
    text: `Google Pay · Checkout.com · ${TEST_AMOUNT.value} ${TEST_AMOUNT.currency}`,
    name: 'requestGooglePayment',
    data: { isCheckoutCom: true, transaction, merchantName: 'Demo Storefront' },
  },
  {
    key: 'applePayStripe',
    text: `Apple Pay · Stripe · ${TEST_AMOUNT.value} ${TEST_AMOUNT.currency}`,
    name: 'initApplePay',
    data: {
      clientSecret: TEST_CLIENT_SECRET,
      params: { merchantCountryCode: 'AE', currencyCode: TEST_AMOUNT.currency, cartItems },
    },
  },
  {
    key: 'applePayCheckoutCom',
    text: `Apple Pay · Checkout.com · ${TEST_AMOUNT.value} ${TEST_AMOUNT.currency}`,
    name: 'initApplePay',
    data: { isCheckoutCom: true, params: { country: 'AE', currency: 'aed', cartItems } },
    thenReportsCharge: true,
  },
  {
    key: 'adyenGooglePay',
    text: `Adyen · Google Pay · ${TEST_AMOUNT.value} ${TEST_AMOUNT.currency}`,
    name: 'requestGooglePayment',
    data: { sessionData: adyenSession, paymentMethods: adyenMethods, params: { country: 'AE' } },
  },
  {
    key: 'adyenApplePay',
    text: `Adyen · Apple Pay · ${TEST_AMOUNT.value} ${TEST_AMOUNT.currency}`,
    name: 'initApplePay',
    data: { sessionData: adyenSession, paymentMethods: adyenMethods, params: { country: 'AE' } },
  },
];
