import { describe, expect, it } from 'vitest';
import { SIM_APPLE_PAY_TOKEN } from '../platform/simulated/applePay';
import { SIM_GOOGLE_PAY_TOKEN } from '../platform/simulated/googlePay';
import { createWalletFixture, type WalletFixture } from './testing/walletFixture';

const transaction = { totalPrice: '9.99', currencyCode: 'AED' };
/**
 * The msgId key is spread in only when given, so googleMessage() lacks the key altogether instead
 * of holding undefined. pageField is there to show that the token reply does not echo the whole
 * message.
 */
const googleMessage = (msgId?: unknown) => ({
  targetFunc: 'requestGooglePayment',
  data: { isCheckoutCom: true, transaction, merchantName: 'Corner Shop' },
  ...(msgId === undefined ? {} : { msgId }),
  pageField: 'not carried back',
});
/**
 * The currency is in lower case on purpose: the request to the wallet must show 'AED'.
 */
const params = {
  country: 'AE',
  currency: 'aed',
  cartItems: [
    { label: 'Milk', amount: '4.00' },
    { label: 'Corner Shop', amount: '4.00' },
  ],
};
const appleMessage = (msgId: unknown = 'a1') => ({
  targetFunc: 'initApplePay',
  data: { isCheckoutCom: true, params },
  msgId,
});
/**
 * Takes unknown so that tests can also send values that are not booleans.
 */
const result = (success: unknown) => ({ targetFunc: 'checkoutComPaymentResult', data: { success } });

describe('Checkout.com tokens with Google Pay', () => {
  // The last column is the full reply text, so field order counts too. The token constant is
  // itself JSON text and stands unquoted, because the reply carries the parsed object. With 'not
  // json' the parse failure has no enumerable fields, which leaves args empty.
  it.each<[string, (fx: WalletFixture) => void, string]>([
    [
      'the token',
      () => undefined,
      `{"targetFunc":"requestGooglePayment","args":{"token":${SIM_GOOGLE_PAY_TOKEN}},"msgId":7,"isSuccessfull":true}`,
    ],
    [
      'a closed sheet',
      ({ device }) => device.googlePay.close(),
      '{"targetFunc":"requestGooglePayment","args":{"code":"PAYMENT_RESULT_CANCELED"},"msgId":7,"isSuccessfull":false}',
    ],
    [
      'a failure without data fields',
      ({ device }) => device.googlePay.pay('not json'),
      '{"targetFunc":"requestGooglePayment","args":{},"msgId":7,"isSuccessfull":false}',
    ],
  ])('answers %s in the four-field token form', async (_, arrange, text) => {
    const fx = createWalletFixture();
    arrange(fx);
    await fx.request(googleMessage(7));
    expect(fx.posted).toEqual([text]);
    // Holds for the failing rows as well: a closed sheet or an unreadable token is told to the
    // page, not to monitoring.
    expect(fx.reports()).toEqual([]);
  });

  it('leaves out msgId when the page sent none, and asks with the Checkout.com gateway', async () => {
    const fx = createWalletFixture({ buildConfig: { CHECKOUT_COM_PUBLIC_KEY: 'pk_sbox_abc' } });
    await fx.request(googleMessage());
    // Comparing the key list proves both the order and the absence of msgId; toEqual on the reply
    // object would not check order.
    expect(Object.keys(fx.replies()[0])).toEqual(['targetFunc', 'args', 'isSuccessfull']);
    expect(fx.device.googlePay.requests[0]).toEqual({
      cardPaymentMethod: {
        allowedCardNetworks: ['VISA', 'MASTERCARD'],
        allowedCardAuthMethods: ['PAN_ONLY', 'CRYPTOGRAM_3DS'],
        tokenizationSpecification: {
          type: 'PAYMENT_GATEWAY',
          gateway: 'checkoutltd',
          gatewayMerchantId: 'pk_sbox_abc',
        },
      },
      transaction,
      merchantName: 'Corner Shop',
    });
  });

  it('gets no reply and no report when the wallet is not ready', async () => {
    const fx = createWalletFixture();
    fx.device.googlePay.setReady(false);
    await fx.request(googleMessage(7));
    expect(fx.posted).toEqual([]);
    expect(fx.device.monitoring.reports).toEqual([]);
    // The sheet must not even be requested; an empty posted list alone would not prove that.
    expect(fx.device.calls('googlePay', 'requestPayment')).toEqual([]);
  });

  it('"checkoutComPaymentResult" on Android changes nothing', async () => {
    const fx = createWalletFixture();
    await fx.request(result(true));
    expect(fx.device.calls('applePay')).toEqual([]);
    expect(fx.device.monitoring.reports).toEqual([]);
  });
});

describe('Checkout.com tokens with Apple Pay', () => {
  // MERCHANT_ID is set so that the tests can see it come back as merchantIdentifier in the wallet
  // request.
  const ios = () => createWalletFixture({ os: 'ios', buildConfig: { MERCHANT_ID: 'merchant.com.shop' } });

  it('hands the token over with the platform name, keeps the sheet open, and closes it with the result', async () => {
    const fx = ios();
    // This resolves while the sheet is still open; the token comes only with authorize() further
    // down.
    await fx.request(appleMessage());
    expect(fx.device.applePay.requests).toEqual([
      {
        merchantIdentifier: 'merchant.com.shop',
        countryCode: 'AE',
        currencyCode: 'AED',
        paymentSummaryItems: params.cartItems,
        supportedNetworks: ['visa', 'mastercard'],
      },
    ]);
    fx.device.applePay.authorize();
    // authorize() returns nothing to wait for, so another request is awaited to let the pending
    // token reply go out before posted is read.
    await fx.request({ targetFunc: 'noop' });
    expect(fx.posted).toEqual([
      `{"targetFunc":"initApplePay","args":{"token":${SIM_APPLE_PAY_TOKEN}},"msgId":"a1","isSuccessfull":true}`,
    ]);
    // Handing over the token does not complete the sheet; it waits for the page to say how the
    // charge went.
    expect(fx.device.applePay.sheet?.state).toBe('waitingForResult');

    // The result closes the sheet and drops the cancel listener but gets no reply of its own, so
    // posted stays at one.
    await fx.request(result(false));
    expect(fx.device.applePay.completions).toEqual(['failure']);
    expect(fx.device.applePay.cancelListenerCount).toBe(0);
    expect(fx.posted).toHaveLength(1);
  });

  // Only the boolean true means success: the text 'true' and a missing field both complete the
  // sheet as a failure.
  it.each([
    [true, 'success'],
    ['true', 'failure'],
    [undefined, 'failure'],
  ])('a result with success %j completes the sheet with %s', async (success, status) => {
    const fx = ios();
    // Set before the request, so the token arrives while the request is being awaited and no extra
    // request is needed.
    fx.device.applePay.autoAuthorize(SIM_APPLE_PAY_TOKEN);
    await fx.request(appleMessage());
    await fx.request(result(success));
    expect(fx.device.applePay.completions).toEqual([status]);
  });

  it('waits for the sheet to take the result: a sheet that cannot is reported by the dispatcher', async () => {
    const fx = ios();
    fx.device.applePay.autoAuthorize(SIM_APPLE_PAY_TOKEN);
    await fx.request(appleMessage());
    fx.device.applePay.completeCall.fail(new Error('the sheet is gone'));
    await fx.request(result(true));
    expect(fx.handlingErrors()).toHaveLength(1);
  });

  // A missing token still counts as a successful reply, so the page has to look for args.token and
  // not at isSuccessfull alone.
  it('answers a sheet that yields no token with an empty args', async () => {
    const fx = ios();
    fx.device.applePay.autoAuthorize(null);
    await fx.request(appleMessage());
    expect(fx.posted).toEqual(['{"targetFunc":"initApplePay","args":{},"msgId":"a1","isSuccessfull":true}']);
  });

  it('answers a cancel before authorising, and one after the token, each with its own error reply', async () => {
    const fx = ios();
    await fx.request(appleMessage('before'));
    // The reply is expected directly after cancel(), without an await, and the fields of the
    // cancel event become its args.
    fx.device.applePay.cancel({ reason: 'user' });
    expect(fx.posted).toEqual([
      '{"targetFunc":"initApplePay","args":{"reason":"user"},"msgId":"before","isSuccessfull":false}',
    ]);
    expect(fx.device.applePay.cancelListenerCount).toBe(0);

    // Empties the array in place, so the second half sees only the replies of the 'after' request
    // on the same fixture.
    fx.posted.length = 0;
    fx.device.applePay.autoAuthorize(SIM_APPLE_PAY_TOKEN);
    await fx.request(appleMessage('after'));
    fx.device.applePay.cancel({});
    // One msgId gets two replies here, first the token and then the cancel, because the listener
    // outlives the token reply.
    expect(fx.replies().map((r) => [r.msgId, r.isSuccessfull, r.args])).toEqual([
      ['after', true, { token: JSON.parse(SIM_APPLE_PAY_TOKEN) as unknown }],
      ['after', false, {}],
    ]);
  });

  it('one cancel reaches every request still subscribed; the result removes them all at once', async () => {
    const fx = ios();
    fx.device.applePay.autoAuthorize(SIM_APPLE_PAY_TOKEN);
    await fx.request(appleMessage('one'));
    await fx.request(appleMessage('two'));
    // The second request adds its own listener and leaves the first one's in place.
    expect(fx.device.applePay.cancelListenerCount).toBe(2);
    await fx.request(result(true));
    expect(fx.device.applePay.cancelListenerCount).toBe(0);
    // With the listeners gone, a cancel after the result must not produce a failing reply.
    fx.device.applePay.cancel({});
    expect(fx.replies().filter((r) => r.isSuccessfull === false)).toEqual([]);

    // A new fixture is needed, since the result above has already removed the first one's
    // listeners.
    const again = ios();
    again.device.applePay.autoAuthorize(SIM_APPLE_PAY_TOKEN);
    await again.request(appleMessage('one'));
    await again.request(appleMessage('two'));
    again.device.applePay.cancel({ reason: 'user' });
    expect(
      again
        .replies()
        .filter((r) => r.isSuccessfull === false)
        .map((r) => r.msgId),
    ).toEqual(['one', 'two']);
  });

  it('answers a failing sheet with the failure and stops listening for its cancel', async () => {
    const fx = ios();
    await fx.request(appleMessage());
    fx.device.applePay.fail({ code: 'paymentFailed' });
    // Gives the rejected sheet time to be answered, as with authorize() above.
    await fx.request({ targetFunc: 'noop' });
    expect(fx.posted).toEqual([
      '{"targetFunc":"initApplePay","args":{"code":"paymentFailed"},"msgId":"a1","isSuccessfull":false}',
    ]);
    expect(fx.device.applePay.cancelListenerCount).toBe(0);
    expect(fx.reports()).toEqual([]);
  });

  it('gets no reply when the device cannot pay', async () => {
    const fx = ios();
    fx.device.applePay.setCanMakePayments(false);
    await fx.request(appleMessage());
    expect(fx.posted).toEqual([]);
    expect(fx.device.calls('applePay', 'requestPayment')).toEqual([]);
  });

  // Both rows stop in buildApplePayRequest: the first has no params to read from, and in the
  // second the currency is undefined and so not a text.
  it.each([
    ['without params', { isCheckoutCom: true }],
    ['without a currency', { isCheckoutCom: true, params: { country: 'AE', cartItems: [] } }],
  ])('fails %s before anything is shown: the dispatcher reports it, no reply', async (_, data) => {
    const fx = ios();
    await fx.request({ targetFunc: 'initApplePay', data, msgId: 1 });
    expect(fx.posted).toEqual([]);
    expect(fx.handlingErrors()).toHaveLength(1);
    // No method name is given, so the check covers the whole applePay module and not
    // requestPayment alone.
    expect(fx.device.calls('applePay')).toEqual([]);
  });
});
