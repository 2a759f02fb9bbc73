import type { GooglePayService } from '../platform/googlePay';
import type { PlatformFacts } from '../config/createPlatformFacts';
import type { PaymentConstants } from './createPaymentConstants';

export interface GooglePayReadinessDeps {
  platform: { googlePay: GooglePayService };
  platformFacts: Pick<PlatformFacts, 'isAndroid'>;
  paymentConstants: Pick<
    PaymentConstants,
    'GOOGLE_PAY_ALLOWED_CARDS' | 'GOOGLE_PAY_ALLOWED_CARD_AUTH_METHODS'
  >;
}

/** Never fails: a wallet that throws, rejects or answers anything but true is not ready. */
export async function isGooglePayReadyToPay({
  platform,
  platformFacts,
  paymentConstants,
}: GooglePayReadinessDeps): Promise<boolean> {
  if (!platformFacts.isAndroid) return false;
  try {
    const ready: unknown = await platform.googlePay.isReadyToPay(
      [...paymentConstants.GOOGLE_PAY_ALLOWED_CARDS],
      [...paymentConstants.GOOGLE_PAY_ALLOWED_CARD_AUTH_METHODS],
    );
    return ready === true;
  } catch {
    return false;
  }
}
