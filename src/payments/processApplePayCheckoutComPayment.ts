import type { BridgeMessage } from '../protocol/BridgeMessage';
import { tokenReply } from '../protocol/replies';
import type { PagePoster } from '../protocol/postToPage';
import { postToPage } from '../protocol/postToPage';
import { buildApplePayRequest } from './buildApplePayRequest';
import type { PaymentsShell } from './PaymentsShell';
import { tokenReplyName } from './tokenReplyName';
import { walletFailure } from './walletFailure';

/**
 * An Apple Pay token for Checkout.com, handed to the page in the token form. The sheet stays open for the charge's
 * result ("checkoutComPaymentResult"); until then a cancel answers the page with an error reply, even after the
 * token. A malformed request throws to the caller before anything is shown.
 */
export async function processApplePayCheckoutComPayment(
  shell: PaymentsShell,
  message: BridgeMessage,
  webView: PagePoster,
): Promise<void> {
  const request = buildApplePayRequest(message.data, shell.paymentConstants);
  const { applePay } = shell.platform;
  if (!(await applePay.canMakePayments())) return;
  const { msgId } = message;
  const name = tokenReplyName(shell.platformFacts);
  const subscription = applePay.addUserCancelListener((payload) => {
    subscription.remove();
    postToPage(webView, tokenReply(name, payload, msgId, false));
  });
  try {
    const tokenText = await applePay.requestPayment(request);
    const args =
      tokenText === null || tokenText === undefined ? {} : { token: JSON.parse(tokenText) as unknown };
    postToPage(webView, tokenReply(name, args, msgId, true));
  } catch (failure) {
    // The sheet is gone: a later cancel belongs to another payment, not to this `msgId`.
    subscription.remove();
    postToPage(webView, tokenReply(name, walletFailure(failure), msgId, false));
  }
}
