import type { BridgeMessage } from '../protocol/BridgeMessage';
import { tokenReply } from '../protocol/replies';
import type { PagePoster } from '../protocol/postToPage';
import { postToPage } from '../protocol/postToPage';
import type { GooglePayRequest } from '../platform/googlePay';
import { isGooglePayReadyToPay } from './isGooglePayReadyToPay';
import type { PaymentsShell } from './PaymentsShell';
import { ownField } from '../protocol/ownField';
import { tokenReplyName } from './tokenReplyName';
import { walletFailure } from './walletFailure';

/**
 * Checkout.com charges through the page's backend: the wallet's token goes back to the page in the token form.
 * Nothing is reported on this path; a wallet that is not ready ends it without a reply.
 */
export async function processGooglePayCheckoutComPayment(
  shell: PaymentsShell,
  message: BridgeMessage,
  webView: PagePoster,
): Promise<void> {
  if (!(await isGooglePayReadyToPay(shell))) return;
  const { data, msgId } = message;
  const name = tokenReplyName(shell.platformFacts);
  try {
    const request: GooglePayRequest = {
      ...shell.paymentConstants.GOOGLE_PAY_CHECKOUT_COM_CONFIG,
      transaction: ownField(data, 'transaction'),
      merchantName: ownField(data, 'merchantName'),
    };
    const token: unknown = JSON.parse(await shell.platform.googlePay.requestPayment(request));
    postToPage(webView, tokenReply(name, { token }, msgId, true));
  } catch (failure) {
    postToPage(webView, tokenReply(name, walletFailure(failure), msgId, false));
  }
}
