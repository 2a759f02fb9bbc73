/*
 * Checks the titles and details that journal entries get in the inspector, and above all that keys
 * and client secrets stay out of both. The first group covers the analytics SDKs, services without
 * a special name and the key mask. The second covers the wallet requests and the Stripe
 * confirmations.
 */
import { describe, expect, it } from 'vitest';
import { maskKey } from '../masking/maskKey';
import { describeJournalEntry } from './describeJournalEntry';

/**
 * Builds a minimal journal entry. The turn is fixed at 0 because the description does not use it.
 */
const entry = (service: string, op: string, args: unknown[] = []) => ({ service, op, args, turn: 0 });

describe('describeJournalEntry', () => {
  it.each([
    [entry('attribution', 'logEvent', ['af_purchase', { af_revenue: 9 }]), 'AppsFlyer logEvent af_purchase'],
    [entry('attribution', 'startSdk'), 'AppsFlyer startSdk'],
    [
      entry('attribution', 'initSdk', [{ devKey: 'dev-key-1234', isDebug: true, appId: 'id1' }]),
      'AppsFlyer initSdk key …1234, debug on',
    ],
    [entry('productAnalytics', 'init', ['amp-secret-abcd']), 'Amplitude init key …abcd'],
    [
      entry('productAnalytics', 'track', ['Launch: session start', { date: 'x' }]),
      'Amplitude track Launch: session start',
    ],
    [
      entry('productAnalytics', 'setUserProperties', [{ 'Permissions: geo': true }]),
      'Amplitude setUserProperties Permissions: geo',
    ],
    [
      entry('productAnalytics', 'revenue', [{ productId: 'A', price: 2 }]),
      'Amplitude revenue productId, price',
    ],
    [entry('facebook', 'setAppID', ['fb-app']), 'Facebook setAppID fb-app'],
    [entry('facebook', 'setAdvertiserTrackingEnabled', [true]), 'Facebook setAdvertiserTrackingEnabled true'],
    [entry('haptics', 'trigger', ['impactMedium', {}]), 'haptics.trigger impactMedium'],
    // A service named like an object's own members is not taken for an SDK.
    [entry('constructor', 'x'), 'constructor.x'],
  ])('titles %j', (given, title) => {
    expect(describeJournalEntry(given).title).toBe(title);
  });

  it('never shows the SDK keys in the detail', () => {
    const init = describeJournalEntry(entry('productAnalytics', 'init', ['amp-secret-abcd']));
    const initSdk = describeJournalEntry(
      entry('attribution', 'initSdk', [{ devKey: 'dev-key-1234', isDebug: false, appId: 'id1' }]),
    );
    // Title and detail are serialised together, so a leak in either one fails the test. The last
    // four characters may appear: 'dev-key-1234' is shown as '…1234'.
    expect(JSON.stringify([init, initSdk])).not.toMatch(/secret|dev-key/);
    // Only `devKey` is replaced; the other options must come through unchanged.
    expect(initSdk.detail).toEqual([{ devKey: '…1234', isDebug: false, appId: 'id1' }]);
  });

  // A long key keeps its last four characters, a key as short as 'abc' shows none of them, and a
  // missing key reads '(none)'.
  it.each([
    ['abcdefgh', '…efgh'],
    ['abc', '…'],
    ['', '(none)'],
    [undefined, '(none)'],
  ])('masks the key %j as %j', (key, shown) => {
    expect(maskKey(key)).toBe(shown);
  });
});

describe('describeJournalEntry: wallets', () => {
  const secret = 'pi_1_secret_abcdef';

  it('shows what the wallet was asked in one line: gateway, merchant id and networks', () => {
    const google = describeJournalEntry(
      entry('googlePay', 'requestPayment', [
        {
          cardPaymentMethod: {
            allowedCardNetworks: ['VISA', 'MASTERCARD'],
            allowedCardAuthMethods: ['PAN_ONLY'],
            tokenizationSpecification: {
              type: 'PAYMENT_GATEWAY',
              gateway: 'checkoutltd',
              gatewayMerchantId: 'pk_1',
            },
          },
          transaction: {},
          merchantName: 'Shop',
        },
      ]),
    );
    // The gateway and merchant id come from the nested tokenization specification, and the
    // networks are joined with commas.
    expect(google.title).toBe(
      'Google Pay request: gateway checkoutltd, merchant id "pk_1", networks VISA, MASTERCARD',
    );
    const apple = describeJournalEntry(
      entry('applePay', 'requestPayment', [
        {
          merchantIdentifier: 'merchant.shop',
          supportedNetworks: ['visa', 'mastercard'],
          currencyCode: 'AED',
        },
      ]),
    );
    // Apple Pay has no gateway in its request, so the title ends with the currency instead.
    expect(apple.title).toBe(
      'Apple Pay request: merchant id "merchant.shop", networks visa, mastercard, AED',
    );
  });

  it.each(['confirmPayment', 'confirmApplePay'])('never shows the client secret given to stripe.%s', (op) => {
    const shown = describeJournalEntry(entry('stripe', op, [secret, { paymentMethodType: 'Card' }]));
    // Covers the title as well: the general title appends a first argument that is a string, which
    // here would be the secret, so these two operations need a branch of their own.
    expect(JSON.stringify(shown)).not.toContain(secret);
    // Only the first argument is masked; the payment options after it stay readable.
    expect(shown.detail).toEqual(['(client secret)', { paymentMethodType: 'Card' }]);
  });
});
