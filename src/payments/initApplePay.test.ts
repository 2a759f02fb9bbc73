import { describe, expect, it } from 'vitest';
import { PlatformError } from '../platform/shared';
import { CLIENT_SECRET, createWalletFixture, type WalletFixture } from './testing/walletFixture';

const params = {
  merchantCountryCode: 'AE',
  currencyCode: 'AED',
  cartItems: [{ label: 'Total', amount: '9.99', paymentType: 'Immediate' }],
};
/**
 * The extra field is there because Stripe replies echo the whole message, unlike the four-field
 * Checkout.com form.
 */
const message = {
  targetFunc: 'initApplePay',
  data: { clientSecret: CLIENT_SECRET, params },
  msgId: 'ap-1',
  extra: 1,
};
const stripeError = { code: 'Canceled', message: 'The payment has been canceled' };
const paymentIntent = { id: 'pi_3Pq', status: 'Succeeded' };

type Arrange = (fx: WalletFixture) => void;

describe('initApplePay with Stripe', () => {
  const ios = () => createWalletFixture({ os: 'ios' });

  // Columns after the name: the set-up, the expected isSuccessfull, the expected args and the
  // order of reply and report. In the last row args hold only the code, because an Error's message
  // is not enumerable and is lost when the reply becomes JSON.
  it.each<[string, Arrange, boolean, Record<string, unknown>, string[]]>([
    [
      'Stripe confirms',
      ({ device }) => device.stripe.confirmApplePay.answer({ paymentIntent }),
      true,
      { paymentIntent },
      ['reply'],
    ],
    [
      'Stripe answers with an error object',
      ({ device }) => device.stripe.confirmApplePay.answer({ error: stripeError }),
      false,
      { error: stripeError },
      ['reply', 'report [RN-ERROR] Error presenting ApplePay'],
    ],
    [
      'the confirmation fails',
      ({ device }) => device.stripe.confirmApplePay.fail(new PlatformError('no sheet', { code: 'Failed' })),
      false,
      { error: { code: 'Failed' } },
      ['reply', 'report [RN-ERROR] Error during ApplePay process'],
    ],
  ])('when %s the page gets the echo reply before any report', async (_, arrange, ok, args, order) => {
    const fx = ios();
    arrange(fx);
    await fx.request(message);
    expect(fx.replies()).toEqual([{ ...message, isSuccessfull: ok, args }]);
    // The page is waiting for its answer, so the reply has to come before the report.
    expect(fx.sequence).toEqual(order);
    // Also proves that Stripe is asked exactly once, with the secret and params unchanged.
    expect(fx.device.calls('stripe', 'confirmApplePay').map((c) => c.args)).toEqual([
      [CLIENT_SECRET, params],
    ]);
  });

  it('reports Stripe error objects and failures under "error"', async () => {
    const withError = ios();
    withError.device.stripe.confirmApplePay.answer({ error: stripeError });
    await withError.request(message);
    expect(withError.reports()[0].scope.extras).toEqual({ error: stripeError });

    const failing = ios();
    failing.device.stripe.confirmApplePay.fail(new PlatformError('no sheet', { code: 'Failed' }));
    await failing.request(message);
    // The report keeps the message 'no sheet' that the page's reply lacks, so it has to be copied
    // from the failure explicitly.
    expect(failing.reports()[0].scope.extras).toEqual({ error: { message: 'no sheet', code: 'Failed' } });
  });

  // The three rows are all falsy values; each ends the request before Stripe is called.
  it.each([
    ['absent', undefined],
    ['null', null],
    ['the empty text', ''],
  ])('with params %s: no reply, no report, Stripe not asked', async (_, given) => {
    const fx = ios();
    await fx.request({ ...message, data: { clientSecret: CLIENT_SECRET, params: given } });
    expect(fx.posted).toEqual([]);
    expect(fx.device.monitoring.reports).toEqual([]);
    expect(fx.device.calls('stripe')).toEqual([]);
  });

  // An empty object is truthy, so it is passed on to Stripe as it stands.
  it('takes an empty params object as present', async () => {
    const fx = ios();
    await fx.request({ ...message, data: { clientSecret: CLIENT_SECRET, params: {} } });
    expect(fx.device.calls('stripe', 'confirmApplePay').map((c) => c.args)).toEqual([[CLIENT_SECRET, {}]]);
  });

  // Differs from missing params: without data the handler throws, and the dispatcher records a
  // handling error instead of silence.
  it('a request without data fails before anything is shown; the dispatcher reports it', async () => {
    const fx = ios();
    await fx.request({ targetFunc: 'initApplePay', msgId: 3 });
    expect(fx.posted).toEqual([]);
    expect(fx.handlingErrors()).toHaveLength(1);
  });

  it('a request with an Adyen session goes to the payment slice, not to Stripe', async () => {
    const fx = ios();
    // The new data replaces the old one whole, so neither a client secret nor params are left in
    // the request.
    const adyen = { ...message, data: { sessionData: { paymentSession: 'Ab02', providerPaymentId: 'CS1' } } };
    await fx.request(adyen);
    expect(fx.device.calls('stripe')).toEqual([]);
    // The full message is stored, msgId and extra included, since the later Adyen reply echoes it.
    expect(fx.shell.Store.getState().PaymentReducer.message).toEqual(adyen);
  });
});

describe('the client secret never leaves in a report', () => {
  // The secret sits inside the message text, so leaving out the clientSecret field would not be
  // enough; the text itself has to be cleaned.
  const echoing = new PlatformError(`No such payment_intent: ${CLIENT_SECRET}`, { code: 'resource_missing' });
  // The same case for an error object that Stripe returns instead of raising.
  const quoted = { code: 'Failed', message: `Invalid client secret ${CLIENT_SECRET}` };
  const googleRequest = {
    targetFunc: 'requestGooglePayment',
    data: { transaction: { totalPrice: '1' }, merchantName: 'Shop', clientSecret: CLIENT_SECRET },
  };

  it.each<[string, 'android' | 'ios', Arrange, unknown]>([
    [
      'Google Pay: Stripe error',
      'android',
      ({ device }) => device.stripe.confirmPayment.answer({ error: quoted }),
      googleRequest,
    ],
    [
      'Google Pay: raised failure',
      'android',
      ({ device }) => device.stripe.confirmPayment.fail(echoing),
      googleRequest,
    ],
    [
      'Apple Pay: Stripe error',
      'ios',
      ({ device }) => device.stripe.confirmApplePay.answer({ error: quoted }),
      message,
    ],
    [
      'Apple Pay: raised failure',
      'ios',
      ({ device }) => device.stripe.confirmApplePay.fail(echoing),
      message,
    ],
  ])('%s', async (_, os, arrange, request) => {
    const fx = createWalletFixture({ os });
    arrange(fx);
    await fx.request(request);
    // Checked first, because the two searches below would also pass if nothing had been reported.
    expect(fx.reports()).toHaveLength(1);
    expect(JSON.stringify(fx.device.monitoring.reports)).not.toContain(CLIENT_SECRET);
    // Searches the recorded monitoring calls too, so the secret would also be found in a call that
    // does not end up among the reports.
    expect(JSON.stringify(fx.device.calls('monitoring'))).not.toContain(CLIENT_SECRET);
  });

  it('isCheckoutCom given as the text "true" is not true: Stripe takes the payment', async () => {
    const fx = createWalletFixture({ os: 'ios' });
    fx.device.stripe.confirmApplePay.answer({ paymentIntent });
    await fx.request({ ...message, data: { ...message.data, isCheckoutCom: 'true' } });
    expect(fx.device.calls('stripe', 'confirmApplePay')).toHaveLength(1);
    expect(fx.device.calls('applePay', 'requestPayment')).toEqual([]);
  });
});
