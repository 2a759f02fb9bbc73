import type { PaymentsShell } from '../PaymentsShell';

/** What the Adyen checkout uses of the shell. */
export type AdyenCheckoutShell = Pick<
  PaymentsShell,
  'platform' | 'monitoring' | 'buildConfig' | 'paymentConstants' | 'platformFacts'
>;
