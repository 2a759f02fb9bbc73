import { useEffect } from 'react';
import { useScreenShell } from '../ScreenShellContext';
import { pageEvent } from '../../bridge/PageEvent';
import { postToPage } from '../../protocol/postToPage';
import { checkStorefrontRelease } from './checkStorefrontRelease';
import { storefrontAddressNow } from './storefrontAddressNow';
import type { WebViewRef } from './WebViewRef';

/** Tells the page about foreground and background; a return to the foreground also looks for a new release. */
export function useAppStateListener(webViewRef: WebViewRef): void {
  const shell = useScreenShell();
  useEffect(() => {
    const subscription = shell.platform.appState.addChangeListener((state) => {
      if (state === 'active') {
        void checkStorefrontRelease({
          storefrontAddress: storefrontAddressNow(shell),
          releaseHash: shell.storage.releaseHashStorageItem,
          // Not the controller's reload: the slice stays, so the page stays active.
          reload: () => webViewRef.reload(),
        });
        postToPage(webViewRef, pageEvent('appStateActive'));
      } else if (state === 'background') {
        postToPage(webViewRef, pageEvent('appStateBackground'));
      }
    });
    return () => subscription.remove();
  }, [shell, webViewRef]);
}
