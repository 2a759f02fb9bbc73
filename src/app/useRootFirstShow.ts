import { useEffect } from 'react';
import { useAppsFlyer } from '../analytics/useAppsFlyer';
import { useLaunchLogging } from '../analytics/useLaunchLogging';
import { isSet } from '../config/BuildConfig';
import { startAppLinkIntake, startDynamicLinkIntake } from '../deeplinks/startLinkIntakes';
import { useGooglePay } from '../payments/useGooglePay';
import type { AppDispatch } from '../store/createAppStore';
import { initDevice } from '../store/initDevice';
import type { ScreenShell } from '../screens/ScreenShell';
import type { Shell } from './Shell';
import { startGuarded } from './startGuarded';

/** Publishable key and Apple Pay merchant id, when the build has a Stripe key. */
export function startStripe({ buildConfig, platform }: Pick<Shell, 'buildConfig' | 'platform'>): void {
  const publishableKey = buildConfig.STRIPE_KEY;
  if (!isSet(publishableKey)) return;
  // A failed start is the payment flows' concern when they run; nothing waits for it here.
  platform.stripe
    .init({ publishableKey, merchantIdentifier: buildConfig.MERCHANT_ID ?? '' })
    .catch(() => undefined);
}

/**
 * The root screen's first-show work. Effects of children run first, so the storefront screen's own first-show
 * work is done before this. Device registration is requested last.
 */
export function useRootFirstShow(shell: ScreenShell, dispatch: AppDispatch): void {
  // First: the wallet's environment comes before anything can ask the wallet.
  useGooglePay(shell);
  // Asked for while the root screen is drawn: the span "logs" opens now.
  const logs = useLaunchLogging(shell);
  const appsFlyer = useAppsFlyer(shell);
  useEffect(() => {
    const { monitoring } = shell;
    const none = { remove() {} };
    // The two link intakes ask for their launch links and listen while the root screen is shown.
    const appLinks = startGuarded(monitoring, 'appLinks', () => startAppLinkIntake(shell), none);
    const dynamicLinks = startGuarded(monitoring, 'dynamicLinks', () => startDynamicLinkIntake(shell), none);
    // Before AppsFlyer starts, so the launch event is handed to it first.
    startGuarded(monitoring, 'launchLogging', () => void logs.initialize(), undefined);
    startGuarded(monitoring, 'appsFlyer', () => appsFlyer.initialize(), undefined);
    startGuarded(monitoring, 'stripe', () => startStripe(shell), undefined);
    dispatch(initDevice());
    return () => {
      appLinks.remove();
      dynamicLinks.remove();
    };
    // Once per process: the root screen is built once and never rebuilt.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
