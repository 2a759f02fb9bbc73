import type { BridgeMessage, SessionData } from '../protocol';
import { readDataField } from '../protocol/ownField';
import type { Monitoring } from '../monitoring/createMonitoring';
import type { AppStore } from '../store/createAppStore';
import { setMessage } from '../store/slices/PaymentSlice';
import type { PaymentsShell } from './PaymentsShell';

export type AdyenWallet = 'applepay' | 'googlepay';

/** What the hand-over uses of the shell: the monitoring scope, the build's names, the payment slice. */
export interface AdyenHandOverShell extends Pick<PaymentsShell, 'buildConfig'> {
  monitoring: Pick<Monitoring, 'withScope' | 'addBreadcrumb'>;
  Store: AppStore;
}

/** The request's Adyen session data, when it names a session: a `paymentSession` that is a non-empty text. */
export function adyenSessionOf(data: unknown): SessionData | undefined {
  if (data === undefined || data === null) return undefined;
  const sessionData = readDataField(data, 'sessionData');
  if (typeof sessionData !== 'object' || sessionData === null) return undefined;
  const paymentSession = readDataField(sessionData, 'paymentSession');
  return typeof paymentSession === 'string' && paymentSession !== ''
    ? (sessionData as SessionData)
    : undefined;
}

/** Whether a wallet request goes to the Adyen checkout; a `data` whose fields cannot be read does not. */
export function hasAdyenSession(data: unknown): boolean {
  try {
    return adyenSessionOf(data) !== undefined;
  } catch {
    return false;
  }
}

/**
 * Leaves the request to the Adyen checkout, which watches the payment slice and posts the reply. The scope only
 * marks the payment for later reports; nothing is reported here.
 */
export function handOverToAdyen(
  shell: AdyenHandOverShell,
  message: BridgeMessage,
  sessionData: SessionData,
  wallet: AdyenWallet,
): void {
  const { monitoring, buildConfig } = shell;
  monitoring.withScope((scope) => {
    scope.setTag('payment_type', 'adyen');
    scope.setTag('payment_method', wallet);
    scope.setContext(
      'payment_init',
      wallet === 'applepay'
        ? {
            sessionId: sessionData.providerPaymentId,
            environment: buildConfig.ENVIRONMENT,
            merchantName: buildConfig.ADYEN_MERCHANT_NAME,
          }
        : { sessionId: sessionData.providerPaymentId, environment: buildConfig.ENVIRONMENT },
    );
    monitoring.addBreadcrumb({
      category: 'payment',
      message:
        wallet === 'applepay' ? 'Initializing Apple Pay with Adyen' : 'Initializing Google Pay with Adyen',
      level: 'info',
    });
  });
  shell.Store.dispatch(setMessage(message));
}
