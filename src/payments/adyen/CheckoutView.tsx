import { useEffect } from 'react';
import type { AdyenPaymentSystem } from '../../platform/adyenKit';
import type { AdyenCheckoutShell } from './AdyenCheckoutShell';

/** Inside the kit's container: starts the wallet whenever the kit is ready. Draws nothing. */
export function CheckoutView({ system, shell }: { system: AdyenPaymentSystem; shell: AdyenCheckoutShell }) {
  const { start, isReady } = shell.platform.adyenKit.useCheckout();
  useEffect(() => {
    if (!isReady) return;
    shell.monitoring.addBreadcrumb({
      category: 'payment',
      message: `Starting Adyen ${system} checkout`,
      level: 'info',
    });
    start(system);
    // The shell never changes; `start` is the kit's own and follows its readiness.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isReady, system]);
  return null;
}
