import type { BridgeMessage } from '../protocol';
import type { PagePoster } from '../protocol/postToPage';
import { initApplePay } from './initApplePay';
import { onCheckoutComPaymentResult } from './onCheckoutComPaymentResult';
import type { PaymentsShell } from './PaymentsShell';
import { requestGooglePayment } from './requestGooglePayment';

export interface PaymentOperations {
  initApplePay(message: BridgeMessage, webView: PagePoster): Promise<void>;
  requestGooglePayment(message: BridgeMessage, webView: PagePoster): Promise<void>;
  onCheckoutComPaymentResult(message: BridgeMessage): Promise<void>;
}

/** The wallet routes' operations, bound to the shell. */
export function createPaymentOperations(shell: PaymentsShell): PaymentOperations {
  return {
    initApplePay: (message, webView) => initApplePay(shell, message, webView),
    requestGooglePayment: (message, webView) => requestGooglePayment(shell, message, webView),
    onCheckoutComPaymentResult: (message) => onCheckoutComPaymentResult(shell, message),
  };
}
