import type { TokenReply } from '../protocol/BridgeReply';
import type { PaymentConstants } from './createPaymentConstants';

/** The token form names the platform's wallet request, whichever request the page sent. */
export const tokenReplyName = ({
  isAndroid,
}: Pick<PaymentConstants, 'isAndroid'>): TokenReply['targetFunc'] =>
  isAndroid ? 'requestGooglePayment' : 'initApplePay';
