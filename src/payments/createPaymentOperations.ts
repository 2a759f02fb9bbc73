/*
 * Binds three wallet handlers to one payments shell through closures, so the bridge can call them
 * with just the message and the page. Each handler's return value is passed back to the caller.
 */
import type { BridgeOperations } from '../bridge/BridgeOperations';
import { initApplePay } from './initApplePay';
import { onCheckoutComPaymentResult } from './onCheckoutComPaymentResult';
import type { PaymentsShell } from './PaymentsShell';
import { requestGooglePayment } from './requestGooglePayment';

/** The wallet routes' operations, bound to the shell. */
export function createPaymentOperations(
  shell: PaymentsShell,
): Pick<BridgeOperations, 'initApplePay' | 'requestGooglePayment' | 'onCheckoutComPaymentResult'> {
  return {
    initApplePay: (message, webView) => initApplePay(shell, message, webView),
    requestGooglePayment: (message, webView) => requestGooglePayment(shell, message, webView),
    // Takes no webView, because a payment result closes the sheet and is not answered.
    onCheckoutComPaymentResult: (message) => onCheckoutComPaymentResult(shell, message),
  };
}
