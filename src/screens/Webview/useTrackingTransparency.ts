import { useEffect } from 'react';
import { useScreenShell } from '../ScreenShellContext';
import { storeTrackingStatus } from '../../bridge/deviceServices/storeTrackingStatus';
import { followTrackingPermission } from '../../analytics/initializeFacebook';

/**
 * Asks for the tracking permission once the storefront is visible, and again at each return to the foreground.
 * Each answer sets Facebook's advertiser tracking, and is logged and stored for the device-info reply. Failures
 * end a request silently.
 */
export function useTrackingTransparency(isHidden: boolean, isLoadedWebView: boolean): void {
  const shell = useScreenShell();
  useEffect(() => {
    if (!isHidden || !isLoadedWebView) return;
    const requestATTPermission = () => {
      shell.platform.permissions
        .request('appTracking')
        .then(async (status) => {
          followTrackingPermission(shell, status);
          void shell.analytics.logEvent('ATT Status:', { status });
          await storeTrackingStatus(shell, status);
        })
        .catch(() => undefined);
    };
    requestATTPermission();
    const subscription = shell.platform.appState.addChangeListener((state) => {
      if (state === 'active') requestATTPermission();
    });
    return () => subscription.remove();
  }, [isHidden, isLoadedWebView, shell]);
}
