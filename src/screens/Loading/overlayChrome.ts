import type { Platform } from '../../platform/Platform';

/**
 * Takes over from the native launch screen and hides the system bars' clutter while an overlay shows. The
 * returned close undoes it; it also runs when a load failure removes the overlay.
 */
export function openOverlayChrome(
  platform: Pick<Platform, 'launchScreen' | 'navigationBar' | 'statusBar'>,
): () => void {
  // Called in order without waiting: a close during the fade must not leave the navigation bar hidden.
  void platform.launchScreen.hide({ fade: true });
  void platform.navigationBar.hide();
  const statusBar = platform.statusBar.pushOverlayStyle();
  return () => {
    void platform.navigationBar.show();
    statusBar.release();
  };
}
