import type { BridgeMessage } from '../protocol/BridgeMessage';
import { echoReply } from '../protocol/replies';
import type { PagePoster } from '../protocol/postToPage';
import { postToPage } from '../protocol/postToPage';
import { readDataField } from '../protocol/ownField';
import type { PaymentsShell } from './PaymentsShell';
import { processApplePayCheckoutComPayment } from './processApplePayCheckoutComPayment';
import { ownField } from '../protocol/ownField';
import { redactClientSecret } from './redactClientSecret';
import { reportedFailure } from './reportedFailure';
import { walletFailure } from './walletFailure';

const isAbsent = (params: unknown) => params === undefined || params === null || params === '';

/**
 * "initApplePay" without an Adyen session: Stripe shows the sheet and confirms; the page gets the outcome. A
 * request marked `isCheckoutCom`, as on Google Pay, gets an Apple Pay token for Checkout.com instead.
 */
export async function initApplePay(
  shell: PaymentsShell,
  message: BridgeMessage,
  webView: PagePoster,
): Promise<void> {
  const { data } = message;
  // Read first: a request without `data` fails here, before anything is shown.
  const clientSecret = readDataField(data, 'clientSecret');
  if (ownField(data, 'isCheckoutCom') === true) {
    await processApplePayCheckoutComPayment(shell, message, webView);
    return;
  }
  const params = ownField(data, 'params');
  if (isAbsent(params)) return;
  const { monitoring, platform } = shell;
  try {
    const result = await platform.stripe.confirmApplePay(
      String(clientSecret),
      params as Record<string, unknown>,
    );
    if (result.error) {
      const { error } = result;
      postToPage(webView, echoReply(message, false, { error }));
      monitoring.captureError('[RN-ERROR] Error presenting ApplePay', {
        extras: { error: redactClientSecret(error, clientSecret) },
      });
      return;
    }
    postToPage(webView, echoReply(message, true, { paymentIntent: result.paymentIntent }));
  } catch (failure) {
    postToPage(webView, echoReply(message, false, { error: walletFailure(failure) }));
    monitoring.captureError('[RN-ERROR] Error during ApplePay process', {
      extras: { error: redactClientSecret(reportedFailure(failure), clientSecret) },
    });
  }
}
