// @vitest-environment jsdom
import { expect, it } from 'vitest';
import { bridgeRequests, type ShellPlatform } from '../../src/protocol';
import { createBridgeFixture } from '../../src/bridge/testing/bridgeFixture';
import { createBridgeOperations } from '../../src/bridge/routeTable';
import type { SimulatedDevice } from '../../src/platform/simulated/device';
import { createFakeShell } from './createFakeShell';
import type { FakeAnswers } from './FakeAnswers';

/**
 * `example` is the request's data itself, whereas an entry of `otherExamples` holds it under
 * `data`.
 */
const googlePayStripe = bridgeRequests.requestGooglePayment.example;
const applePayCheckoutCom = bridgeRequests.initApplePay.otherExamples[0].data;
const googlePayCheckoutCom = bridgeRequests.requestGooglePayment.otherExamples[0].data;

/** Top-level fields, `isSuccessfull`, and the fields of `args`: what a page's code reads by. */
function shape(reply: Record<string, unknown>) {
  const args = reply.args;
  // The key lists are arrays, so `toEqual` also compares their order: a fake with the same fields
  // in another order fails a 'shape' row.
  return {
    fields: Object.keys(reply),
    targetFunc: reply.targetFunc,
    isSuccessfull: reply.isSuccessfull,
    args: typeof args === 'object' && args !== null ? Object.keys(args) : args,
  };
}

// The same request to the shell on its simulated device and to the fake, each made to end the same way.
it.each<
  [
    string,
    unknown,
    ShellPlatform,
    Partial<FakeAnswers>,
    (device: SimulatedDevice) => void,
    'equal' | 'shape' | 'none',
  ]
>([
  ['getPermission', undefined, 'android', {}, () => undefined, 'equal'],
  ['getPermission', undefined, 'ios', {}, () => undefined, 'equal'],
  ['copyToClipboard', 'SPRING', 'android', {}, () => undefined, 'equal'],
  ['getDeviceInfo', undefined, 'ios', {}, () => undefined, 'shape'],
  ['getDeviceInfo', undefined, 'android', {}, () => undefined, 'shape'],
  ['requestGooglePayment', googlePayStripe, 'ios', {}, () => undefined, 'equal'],
  [
    'requestGooglePayment',
    googlePayStripe,
    'android',
    { wallet: 'unavailable' },
    (d) => d.googlePay.setReady(false),
    'equal',
  ],
  [
    'requestGooglePayment',
    googlePayStripe,
    'android',
    { wallet: 'cancelled' },
    (d) => d.googlePay.close(),
    'equal',
  ],
  ['requestGooglePayment', googlePayStripe, 'android', { wallet: 'paid' }, () => undefined, 'equal'],
  ['requestGooglePayment', googlePayCheckoutCom, 'android', { wallet: 'paid' }, () => undefined, 'shape'],
  [
    'initApplePay',
    applePayCheckoutCom,
    'ios',
    { wallet: 'paid' },
    (d) => d.applePay.autoAuthorize('{"paymentData":{}}'),
    'shape',
  ],
  ['initApplePay', applePayCheckoutCom, 'android', { wallet: 'paid' }, () => undefined, 'none'],
  [
    'initApplePay',
    { isCheckoutCom: true, params: { country: 'AE', cartItems: [] } },
    'ios',
    { wallet: 'paid' },
    (d) => d.applePay.autoAuthorize('{"paymentData":{}}'),
    'none',
  ],
  ['subscribeToNotifications', { isPush: false, isEmail: true }, 'android', {}, () => undefined, 'equal'],
  [
    'requestGooglePayment',
    googlePayCheckoutCom,
    'android',
    { wallet: 'cancelled' },
    (d) => d.googlePay.close(),
    'equal',
  ],
])(
  '"%s" (%j) on %s: the fake answers as the shell',
  async (name, data, platform, answers, endAs, compare) => {
    // A new fixture for each row, so the device state that `endAs` sets does not carry over to the
    // next.
    const f = createBridgeFixture({ operations: createBridgeOperations, testShell: { os: platform } });
    // Set before `endAs` runs, so that the 'unavailable' row can turn it back to false.
    f.device.googlePay.setReady(true);
    endAs(f.device);
    // Rows without data send a message with no `data` key at all. `own` is an extra field of the
    // page's, there to show that both sides treat such fields alike.
    const message = { targetFunc: name, msgId: 'm1', ...(data === undefined ? {} : { data }), own: 'field' };
    await f.send(message);
    // A fixed wait, because a 'none' row has no reply to wait for. The shell's reply has to arrive
    // within these 20 ms to be counted.
    await new Promise((resolve) => setTimeout(resolve, 20));
    const [shellReply] = f.replies();

    const fake = createFakeShell({ platform, answers });
    const host = (window as unknown as { ReactNativeWebView: { postMessage(text: string): void } })
      .ReactNativeWebView;
    // The fake receives the same message as text, through the object a page would post to.
    host.postMessage(JSON.stringify(message));
    await fake.settled();
    // Uninstalled before the assertions, so a row that fails does not leave its fake on the window
    // for the next one.
    fake.uninstall();
    const [fakeReply] = fake.replies as unknown as Record<string, unknown>[];

    // Both sides must stay silent here. The return is needed because the check below demands a
    // reply.
    if (compare === 'none') {
      expect([shellReply, fakeReply]).toEqual([undefined, undefined]);
      return;
    }
    // Without this, an 'equal' row in which neither side answered would pass, as undefined equals
    // undefined.
    expect(shellReply).toBeDefined();
    if (compare === 'equal') expect(fakeReply).toEqual(shellReply);
    else expect(shape(fakeReply)).toEqual(shape(shellReply));
  },
);
