import { useEffect } from 'react';
import { useShell } from '../../app/ShellContext';

/**
 * Asks for the tracking permission once the storefront is visible, and again at each return to the foreground.
 * Failures end a request silently.
 */
export function useTrackingTransparency(isHidden: boolean, isLoadedWebView: boolean): void {
  const { platform } = useShell();
  useEffect(() => {
    if (!isHidden || !isLoadedWebView) return;
    const requestATTPermission = () => {
      platform.permissions.request('appTracking').catch(() => undefined);
    };
    requestATTPermission();
    const subscription = platform.appState.addChangeListener((state) => {
      if (state === 'active') requestATTPermission();
    });
    return () => subscription.remove();
  }, [isHidden, isLoadedWebView, platform]);
}
