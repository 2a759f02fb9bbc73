/*
 * Drives whole requests through a dispatcher on a simulated phone and checks what leaves the
 * shell: replies to the page, reports to monitoring, their relative order, and the calls made on
 * the wallet and on Stripe. Fixtures are built fresh for each case and scripted before the request
 * is sent, because the answers must be in place when the handler asks for them. One complete
 * message is the base; some tests replace its `data` to reach the other branches.
 */
import { describe, expect, it } from 'vitest';
import { PlatformError } from '../platform/shared';
import { SIM_GOOGLE_PAY_TOKEN } from '../platform/simulated/googlePay';
import { GOOGLE_PAY_NOT_READY } from './requestGooglePayment';
import { CLIENT_SECRET, createWalletFixture, type WalletFixture } from './testing/walletFixture';

const transaction = { totalPrice: '12.50', totalPriceStatus: 'FINAL', currencyCode: 'AED' };
const data = { transaction, merchantName: 'Corner Shop', clientSecret: CLIENT_SECRET };
/**
 * `pageField` means nothing to the handler; it is here to prove that the reply echoes the whole
 * message, unknown fields included.
 */
const message = { targetFunc: 'requestGooglePayment', data, msgId: 41, pageField: 'kept' };
const stripeError = { code: 'Failed', message: 'Your card was declined.', declineCode: 'card_declined' };

type Arrange = (fx: WalletFixture) => void;

describe('requestGooglePayment with Stripe', () => {
  // Columns after the name: how the device is scripted, the expected `isSuccessfull`, the reply's
  // `args`, and the order of reply and report. An error that Stripe returns is replied first and
  // reported second; a thrown failure or a wallet that is not ready is reported first. Parse and
  // missing-id errors carry no data fields of their own, so their `confirmationError` is an empty
  // object.
  it.each<[string, Arrange, boolean, Record<string, unknown>, string[]]>([
    ['Stripe confirms', () => undefined, true, {}, ['reply']],
    [
      'Stripe answers with an error object',
      ({ device }) => device.stripe.confirmPayment.answer({ error: stripeError }),
      false,
      { error: stripeError },
      ['reply', 'report [RN-ERROR] Error during GooglePay payment confirmation'],
    ],
    [
      'the customer closes the sheet',
      ({ device }) => device.googlePay.close(),
      false,
      { confirmationError: { code: 'PAYMENT_RESULT_CANCELED' } },
      ['report [RN-ERROR] Caught error during GooglePay payment confirmation', 'reply'],
    ],
    [
      'the wallet yields a text that is not JSON',
      ({ device }) => device.googlePay.pay('<html>'),
      false,
      { confirmationError: {} },
      ['report [RN-ERROR] Caught error during GooglePay payment confirmation', 'reply'],
    ],
    [
      'the wallet yields a token without an id',
      ({ device }) => device.googlePay.pay(JSON.stringify({ type: 'CARD' })),
      false,
      { confirmationError: {} },
      ['report [RN-ERROR] Caught error during GooglePay payment confirmation', 'reply'],
    ],
    [
      'the confirmation call itself fails',
      ({ device }) => device.stripe.confirmPayment.fail(new PlatformError('offline', { code: 'Failed' })),
      false,
      { confirmationError: { code: 'Failed' } },
      ['report [RN-ERROR] Caught error during GooglePay payment confirmation', 'reply'],
    ],
    [
      'the wallet is not ready',
      ({ device }) => device.googlePay.setReady(false),
      false,
      { error: GOOGLE_PAY_NOT_READY },
      ['report [RN-ERROR] GooglePay is not ready', 'reply'],
    ],
  ])(
    'when %s the page gets the echo reply, in this order with the report',
    async (_, arrange, ok, args, order) => {
      const fx = createWalletFixture();
      arrange(fx);
      await fx.request(message);
      expect(fx.replies()).toEqual([{ ...message, isSuccessfull: ok, args }]);
      // Replies and reports share one log in the fixture, so this also fails on an extra report or
      // a second reply, not just on a swapped pair.
      expect(fx.sequence).toEqual(order);
    },
  );

  // The report says more than the reply: for a closed sheet the page gets only the code, while the
  // extras add the message through `failureSummary`.
  it('reports each outcome with its extras, and the not-ready report with none', async () => {
    const cases: [Arrange, Record<string, unknown>][] = [
      [({ device }) => device.stripe.confirmPayment.answer({ error: stripeError }), { error: stripeError }],
      [
        ({ device }) => device.googlePay.close(),
        { confirmationError: { message: 'Payment has been canceled', code: 'PAYMENT_RESULT_CANCELED' } },
      ],
      [({ device }) => device.googlePay.setReady(false), {}],
    ];
    for (const [arrange, extras] of cases) {
      const fx = createWalletFixture();
      arrange(fx);
      await fx.request(message);
      expect(fx.reports().map((r) => r.scope.extras)).toEqual([extras]);
    }
  });

  it('asks the wallet with the Stripe gateway and confirms the token id with Stripe', async () => {
    const fx = createWalletFixture();
    await fx.request(message);
    const [request] = fx.device.googlePay.requests;
    // Comparing JSON text rather than objects also fixes the key order: the configuration's fields
    // come first, then `transaction` and `merchantName`, as the handler spreads them.
    expect(JSON.stringify(request)).toBe(
      JSON.stringify({
        cardPaymentMethod: {
          allowedCardNetworks: ['VISA', 'MASTERCARD'],
          allowedCardAuthMethods: ['PAN_ONLY', 'CRYPTOGRAM_3DS'],
          tokenizationSpecification: {
            type: 'PAYMENT_GATEWAY',
            gateway: 'stripe',
            gatewayMerchantId: '',
            stripe: { publishableKey: '<stripe-publishable-key>', version: '2018-11-08' },
          },
        },
        transaction,
        merchantName: 'Corner Shop',
      }),
    );
    // Stripe receives only the `id` taken from the wallet's token text, not the text itself, and
    // the client secret as a separate first argument.
    expect(fx.device.calls('stripe', 'confirmPayment').map((c) => c.args)).toEqual([
      [
        CLIENT_SECRET,
        {
          paymentMethodType: 'Card',
          paymentMethodData: { token: (JSON.parse(SIM_GOOGLE_PAY_TOKEN) as { id: string }).id },
        },
      ],
    ]);
  });

  // The check is on truthiness, so an empty string, 0, null and false count as missing just like
  // an absent field. The first column names the one field at fault; the other two stay valid.
  it.each([
    ['transaction', { ...data, transaction: undefined }],
    ['merchantName', { ...data, merchantName: '' }],
    ['clientSecret', { transaction, merchantName: 'Corner Shop' }],
    ['clientSecret', { ...data, clientSecret: 0 }],
    ['clientSecret', { ...data, clientSecret: null }],
    ['transaction', { ...data, transaction: false }],
  ])(
    'without %s: the data check reports without the client secret, and nothing else happens',
    async (_, given) => {
      const fx = createWalletFixture();
      await fx.request({ ...message, data: given });
      expect(fx.replies()).toEqual([]);
      const [report] = fx.reports();
      expect(report.text).toBe('[RN-ERROR] GooglePay, not enough data to proceed payment');
      const { clientSecret: _secret, ...rest } = given as Record<string, unknown>;
      // The JSON round trip drops the undefined `transaction` of the first row, leaving just the
      // merchant name as the expected data.
      expect(report.scope.extras).toEqual({ data: JSON.parse(JSON.stringify(rest)) as unknown });
      // `toEqual` treats a key holding undefined as absent, so this separate assertion is what
      // proves the key itself is gone.
      expect(report.scope.extras.data).not.toHaveProperty('clientSecret');
      // The data check comes before the readiness query, so not even that query may reach the
      // wallet.
      expect(fx.device.calls('googlePay')).toEqual([]);
      expect(fx.device.calls('stripe')).toEqual([]);
    },
  );

  it('on iOS a complete request is not ready, without asking the wallet', async () => {
    const fx = createWalletFixture({ os: 'ios' });
    await fx.request(message);
    // The text is spelled out here instead of using the constant: a changed wording, which the
    // page would see, fails this test while the table row above would still pass.
    expect(fx.replies()).toEqual([
      { ...message, isSuccessfull: false, args: { error: 'Google pay is not ready' } },
    ]);
    expect(fx.device.calls('googlePay')).toEqual([]);
  });

  it('a Checkout.com request never reaches Stripe nor the data check', async () => {
    const fx = createWalletFixture();
    // With no merchant name or client secret, this data would fail the Stripe path's check; the
    // empty report list shows that the branch is taken before it.
    await fx.request({ ...message, data: { isCheckoutCom: true, transaction } });
    expect(fx.device.calls('stripe')).toEqual([]);
    expect(fx.reports()).toEqual([]);
    expect(fx.replies()[0]).toMatchObject({ targetFunc: 'requestGooglePayment', isSuccessfull: true });
  });

  // Both values are truthy, so a loosened comparison in the handler would send them down the
  // Checkout.com path and fail here.
  it.each([
    ['the text "true"', 'true'],
    ['1', 1],
  ])('isCheckoutCom given as %s is not true: the request goes to Stripe', async (_case, isCheckoutCom) => {
    const fx = createWalletFixture();
    await fx.request({ ...message, data: { ...data, isCheckoutCom } });
    expect(fx.device.calls('stripe', 'confirmPayment')).toHaveLength(1);
    expect(fx.replies()).toEqual([
      { ...message, data: { ...data, isCheckoutCom }, isSuccessfull: true, args: {} },
    ]);
  });
});
