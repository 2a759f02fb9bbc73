/*
 * Type declarations only: the part of the app shell that payment code is handed, from which
 * AdyenCheckoutShell picks its fields by name, so renaming one here breaks that type too.
 */
import type { BuildConfig } from '../config/BuildConfig';
import type { PlatformFacts } from '../config/createPlatformFacts';
import type { Monitoring } from '../monitoring/createMonitoring';
import type { AdyenKit } from '../platform/adyenKit';
import type { ApplePayService } from '../platform/applePay';
import type { GooglePayService } from '../platform/googlePay';
import type { StripeService } from '../platform/stripe';
import type { PaymentConstants } from './createPaymentConstants';

/** What the wallet flows use of the shell. */
export interface PaymentsShell {
  platform: {
    googlePay: GooglePayService;
    applePay: ApplePayService;
    stripe: StripeService;
    adyenKit: AdyenKit;
  };
  platformFacts: Pick<PlatformFacts, 'isAndroid' | 'isIOS'>;
  paymentConstants: PaymentConstants;
  /**
   * Narrowed to three methods, so a test double need not implement the rest of Monitoring.
   */
  monitoring: Pick<Monitoring, 'captureError' | 'captureMessage' | 'addBreadcrumb'>;
  buildConfig: BuildConfig;
}
