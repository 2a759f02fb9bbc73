import type { BridgeMessage } from '../protocol/BridgeMessage';
import type { PaymentsShell } from './PaymentsShell';
import { ownField } from '../protocol/ownField';

/**
 * The page's charge has ended: on iOS the waiting Apple Pay sheet closes with its status and every cancel
 * subscription goes. No reply; a sheet that cannot take the status rejects to the dispatcher.
 */
export async function onCheckoutComPaymentResult(
  shell: PaymentsShell,
  message: BridgeMessage,
): Promise<void> {
  if (!shell.platformFacts.isIOS) return;
  const { applePay } = shell.platform;
  applePay.removeAllUserCancelListeners();
  await applePay.complete(ownField(message.data, 'success') === true ? 'success' : 'failure');
}
