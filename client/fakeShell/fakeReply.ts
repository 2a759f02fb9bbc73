/*
 * Works out which reply, if any, the fake shell gives to one request. `fakeReply` returns null at
 * once for a name listed in `answers.unanswered`, and otherwise picks a branch by name. The two
 * wallet requests go on to `walletReply`, which reads the message's data to choose between the
 * Adyen, Checkout.com and Stripe forms. A null from any of these helpers is handed back unchanged
 * and means that no reply is posted. The functions only compute: posting the reply is left to the
 * caller.
 */
import {
  bridgeRequests,
  type BridgeMessage,
  type BridgeReply,
  type DeviceInfoArgs,
  type RepliedRequestName,
  type ShellPlatform,
  type TokenReply,
} from '../../src/protocol';
import { ownField } from '../../src/protocol/ownField';
import { echoReply, tokenReply } from '../../src/protocol/replies';
import type { FakeAnswers, WalletEnding } from './FakeAnswers';

/**
 * Truthiness spelled out for the values JSON can carry: `0` and `''` count as absent, while `'0'`,
 * `[]` and `{}` count as given.
 */
const isGiven = (value: unknown) =>
  value !== undefined && value !== null && value !== false && value !== 0 && value !== '';

/** The reference's sample `args` of "getDeviceInfo", made this platform's. */
function deviceInfoArgs(platform: ShellPlatform, changes: Partial<DeviceInfoArgs>): DeviceInfoArgs {
  // The round trip through JSON makes a deep copy, so a caller that alters the reply's nested
  // objects does not alter the shared protocol table.
  const sample = JSON.parse(
    JSON.stringify(bridgeRequests.getDeviceInfo.outcomes[0].reply.example),
  ) as DeviceInfoArgs;
  const android = platform === 'android';
  // Later entries win: the sample, then the platform's values, then the test's `changes`. The
  // merge is shallow, so a change to `platform` replaces that whole object.
  return {
    ...sample,
    platform: { [platform]: { platform: android ? 'Pixel 8' : 'iPhone15,2' } },
    bottomBarHeight: android ? 0 : sample.bottomBarHeight,
    applePay: !android,
    googlePay: android,
    ...changes,
  };
}

function adyenReply(message: BridgeMessage, ending: WalletEnding): BridgeReply | null {
  // Compared with `undefined` alone, so a field that holds null still gets a reply.
  if (ownField(message.data, 'paymentMethods') === undefined) return null;
  if (ending === 'paid') return echoReply(message, true, { result: { resultCode: 'Authorised' } });
  // Every ending other than 'paid' and 'cancelled' takes the start error, whose `message` is
  // itself JSON text that a page has to parse a second time.
  const error =
    ending === 'cancelled'
      ? { errorCode: 'canceled', message: 'Payment canceled', code: 'Cancelled' }
      : { errorCode: 'startError', message: '{"reason":"the wallet could not start"}', code: 'startError' };
  return echoReply(message, false, { error });
}

function checkoutComReply(
  message: BridgeMessage,
  wallet: TokenReply['targetFunc'],
  ending: WalletEnding,
  platform: ShellPlatform,
): BridgeReply | null {
  // Apple Pay's service cannot pay off iOS, nor Google Pay's wallet off Android: no reply.
  const onItsPlatform = (wallet === 'initApplePay') === (platform === 'ios');
  // The comparison holds for Apple Pay on iOS (true === true) and for Google Pay on Android (false
  // === false); a mixed pair ends here with null.
  if (ending === 'unavailable' || !onItsPlatform) return null;
  // The Apple Pay request is built first: without `params.currency` the shell fails before any sheet shows.
  if (wallet === 'initApplePay' && typeof ownField(ownField(message.data, 'params'), 'currency') !== 'string')
    return null;
  const name = platform === 'android' ? 'requestGooglePayment' : 'initApplePay';
  if (ending === 'paid') {
    const token =
      wallet === 'initApplePay'
        ? { paymentData: { version: 'EC_v1', data: 'fake', signature: 'fake' } }
        : { protocolVersion: 'ECv2', signature: 'fake', signedMessage: 'fake' };
    return tokenReply(name, { token }, message.msgId, true);
  }
  // Only a cancelled Google Pay sheet names its cause. A cancelled Apple Pay sheet gives the same
  // empty failure as a failed one, so a page cannot tell the two apart.
  const failure =
    ending === 'cancelled' && wallet === 'requestGooglePayment' ? { code: 'PAYMENT_RESULT_CANCELED' } : {};
  return tokenReply(name, failure, message.msgId, false);
}

function stripeGooglePayReply(message: BridgeMessage, ending: WalletEnding, platform: ShellPlatform) {
  const { data } = message;
  // Checked ahead of the platform, so an incomplete request gets no reply on iOS either, not even
  // the "not ready" failure.
  if (!['transaction', 'merchantName', 'clientSecret'].every((field) => isGiven(ownField(data, field))))
    return null;
  if (ending === 'unavailable' || platform !== 'android')
    return echoReply(message, false, { error: 'Google pay is not ready' });
  if (ending === 'paid') return echoReply(message, true, {});
  // A cancelled sheet is reported under `confirmationError` and other failures under `error`; a
  // page tells them apart by which key is there.
  if (ending === 'cancelled')
    return echoReply(message, false, { confirmationError: { code: 'PAYMENT_RESULT_CANCELED' } });
  return echoReply(message, false, { error: { code: 'Failed', message: 'Your card was declined.' } });
}

function stripeApplePayReply(message: BridgeMessage, ending: WalletEnding) {
  const params = ownField(message.data, 'params');
  // Looser than `isGiven`: an empty object, `0` or `false` passes as `params`.
  if (params === undefined || params === null || params === '') return null;
  if (ending === 'paid')
    return echoReply(message, true, {
      paymentIntent: { id: 'pi_fake', status: 'Succeeded', amount: 1250, currency: 'aed' },
    });
  // 'failed' and 'unavailable' share the code 'Failed' and differ only in the message.
  const error =
    ending === 'cancelled'
      ? { code: 'Canceled', message: 'The payment has been canceled' }
      : {
          code: 'Failed',
          message: ending === 'failed' ? 'Your card was declined.' : 'Apple Pay is not available',
        };
  return echoReply(message, false, { error });
}

function walletReply(
  message: BridgeMessage,
  wallet: TokenReply['targetFunc'],
  answers: FakeAnswers,
  platform: ShellPlatform,
): BridgeReply | null {
  // The payment session is looked at first, so a message with both a session and `isCheckoutCom:
  // true` is answered in the Adyen form.
  const session = ownField(ownField(message.data, 'sessionData'), 'paymentSession');
  if (typeof session === 'string' && session !== '') return adyenReply(message, answers.wallet);
  // Strictly `true`: the string 'true' or the number 1 falls through to Stripe.
  if (ownField(message.data, 'isCheckoutCom') === true)
    return checkoutComReply(message, wallet, answers.wallet, platform);
  return wallet === 'requestGooglePayment'
    ? stripeGooglePayReply(message, answers.wallet, platform)
    : stripeApplePayReply(message, answers.wallet);
}

/**
 * The reply the shell would post to an answered request, given the fake's answers; null where the shell posts
 * none. Built with the shell's own reply builders, so the forms are the shell's.
 */
export function fakeReply(
  message: BridgeMessage,
  name: RepliedRequestName,
  answers: FakeAnswers,
  platform: ShellPlatform,
): BridgeReply | null {
  if (answers.unanswered.includes(name)) return null;
  const { data } = message;
  switch (name) {
    case 'getDeviceInfo': {
      // Heights the page put on the message itself are left out of the echo; the device's own
      // values go in `args`.
      const { statusBarHeight: _status, bottomBarHeight: _bottom, ...request } = message;
      return echoReply(request, true, deviceInfoArgs(platform, answers.deviceInfo));
    }
    case 'getGeolocation': {
      const { location } = answers;
      if (location === 'denied') return echoReply(message, false, { location: null });
      return echoReply(message, true, { location: { coords: { ...location } } });
    }
    case 'subscribeToNotifications': {
      const wanted = ownField(data, 'isPush');
      const isPush = wanted === true && answers.notifications === 'allowed';
      const email = ownField(data, 'email');
      const reply = {
        ...message,
        data: {
          isPush,
          isEmail: ownField(data, 'isEmail'),
          email: email === undefined || email === null || email === '' ? '' : email,
        },
      };
      // Success means the push choice took effect. Asking for true while notifications are not
      // allowed compares true with false and fails; asking for false succeeds either way. A
      // missing `isPush` fails too, since undefined is not false.
      return echoReply(reply, wanted === isPush);
    }
    case 'showRatePopup':
      return echoReply(message, true, { answer: answers.rating });
    case 'getPermission':
      return echoReply(message, true, platform === 'android' ? { permission: true } : {});
    case 'copyToClipboard':
      return echoReply(message, answers.clipboard === 'accepts');
    case 'initApplePay':
    case 'requestGooglePayment':
      return walletReply(message, name, answers, platform);
  }
}
