/*
 * Takes one payment request from the page through a chain of early exits: Checkout.com requests
 * are handed over whole, incomplete data is only reported, and an unready wallet is reported and
 * answered. What remains asks the wallet for a token, extracts its id and confirms it with Stripe.
 * Failures thrown in that last stage meet in one catch, which reports before it replies.
 */
import type { BridgeMessage } from '../protocol/BridgeMessage';
import { echoReply } from '../protocol/replies';
import type { PagePoster } from '../protocol/postToPage';
import { postToPage } from '../protocol/postToPage';
import type { GooglePayRequest } from '../platform/googlePay';
import { isGooglePayReadyToPay } from './isGooglePayReadyToPay';
import type { PaymentsShell } from './PaymentsShell';
import { processGooglePayCheckoutComPayment } from './processGooglePayCheckoutComPayment';
import { ownField } from '../protocol/ownField';
import { redactClientSecret } from './redactClientSecret';
import { reportedFailure } from './reportedFailure';
import { walletFailure } from './walletFailure';
import { withoutClientSecret } from './withoutClientSecret';

export const GOOGLE_PAY_NOT_READY = 'Google pay is not ready';

/** The Stripe card token in the wallet's token text. */
function cardTokenOf(tokenText: string): string {
  // Text that is not JSON throws here, and the caller's catch turns it into a failed reply.
  const token: unknown = JSON.parse(tokenText);
  const id = ownField(token, 'id');
  // A token such as `{"type":"CARD"}` stops here, before Stripe is called.
  if (typeof id !== 'string' || id === '') throw new TypeError('The Google Pay token has no id');
  return id;
}

/**
 * "requestGooglePayment" without an Adyen session: the wallet's token confirmed with Stripe here, or handed to the
 * page for Checkout.com. Never rejects: every ending is a reply, a report or both.
 */
export async function requestGooglePayment(
  shell: PaymentsShell,
  message: BridgeMessage,
  webView: PagePoster,
): Promise<void> {
  const { data } = message;
  // Only the boolean true counts; "true" or 1 continues to Stripe.
  if (ownField(data, 'isCheckoutCom') === true) {
    await processGooglePayCheckoutComPayment(shell, message, webView);
    return;
  }
  const { monitoring, platform, paymentConstants } = shell;
  const transaction = ownField(data, 'transaction');
  const merchantName = ownField(data, 'merchantName');
  const clientSecret = ownField(data, 'clientSecret');
  if (!transaction || !merchantName || !clientSecret) {
    // The page gets no reply on this exit. Data that is undefined is reported as null.
    monitoring.captureError('[RN-ERROR] GooglePay, not enough data to proceed payment', {
      extras: { data: withoutClientSecret(data) ?? null },
    });
    return;
  }
  if (!(await isGooglePayReadyToPay(shell))) {
    monitoring.captureError('[RN-ERROR] GooglePay is not ready', { extras: {} });
    postToPage(webView, echoReply(message, false, { error: GOOGLE_PAY_NOT_READY }));
    return;
  }
  try {
    const request: GooglePayRequest = {
      ...paymentConstants.GOOGLE_PAY_STRIPE_CONFIG,
      transaction,
      merchantName,
    };
    // Awaited inside the try, so a closed sheet rejects into the catch below.
    const token = cardTokenOf(await platform.googlePay.requestPayment(request));
    const { error } = await platform.stripe.confirmPayment(String(clientSecret), {
      paymentMethodType: 'Card',
      paymentMethodData: { token },
    });
    // Stripe hands back a refusal as a value instead of throwing, so it needs its own branch;
    // without the return a success reply would follow.
    if (error) {
      postToPage(webView, echoReply(message, false, { error }));
      monitoring.captureError('[RN-ERROR] Error during GooglePay payment confirmation', {
        extras: { error: redactClientSecret(error, clientSecret) },
      });
      return;
    }
    postToPage(webView, echoReply(message, true, {}));
  } catch (failure) {
    // The summary includes the failure's message, which may quote the secret, hence the redaction;
    // the reply below leaves the message out.
    monitoring.captureError('[RN-ERROR] Caught error during GooglePay payment confirmation', {
      extras: { confirmationError: redactClientSecret(reportedFailure(failure), clientSecret) },
    });
    postToPage(webView, echoReply(message, false, { confirmationError: walletFailure(failure) }));
  }
}
