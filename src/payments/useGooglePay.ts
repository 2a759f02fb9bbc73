import { useEffect, useRef } from 'react';
import type { PaymentsShell } from './PaymentsShell';

interface GooglePayShell extends Pick<PaymentsShell, 'platformFacts'> {
  platform: Pick<PaymentsShell['platform'], 'googlePay'>;
  isProductionEnvironment: boolean;
}

/**
 * On Android the wallet package makes its payments client here, so this must come before any readiness query or
 * payment. Nothing waits for it, and a refusal stops nothing: the wallet's queries then say it is not ready.
 */
export function setGooglePayEnvironment({
  platform,
  platformFacts,
  isProductionEnvironment,
}: GooglePayShell): void {
  if (!platformFacts.isAndroid) return;
  try {
    platform.googlePay.setEnvironment(isProductionEnvironment ? 'production' : 'test').catch(() => undefined);
  } catch {
    // An adapter that throws at once is as good as one that rejects.
  }
}

/**
 * The wallet's environment, set once per app run when the calling screen first shows. Call it before the other
 * first-show hooks: their effects, and the page's first request, come after this one's.
 */
export function useGooglePay(shell: GooglePayShell): void {
  const done = useRef(false);
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    setGooglePayEnvironment(shell);
    // Once per process: the root screen is built once and never rebuilt.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
