import type { TokenReply } from '../protocol/BridgeReply';
import type { PlatformFacts } from '../config/createPlatformFacts';

/** The token form names the platform's wallet request, whichever request the page sent. */
export const tokenReplyName = ({ isAndroid }: Pick<PlatformFacts, 'isAndroid'>): TokenReply['targetFunc'] =>
  isAndroid ? 'requestGooglePayment' : 'initApplePay';
