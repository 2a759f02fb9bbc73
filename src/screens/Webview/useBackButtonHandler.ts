import { useEffect } from 'react';
import { useScreenShell } from '../ScreenShellContext';
import { pageEvent } from '../../bridge/PageEvent';
import { postToPage } from '../../protocol/postToPage';
import type { WebViewRef } from './WebViewRef';

/** The page decides what going back means; the press never closes the app. */
export function useBackButtonHandler(webViewRef: WebViewRef): void {
  const { platform } = useScreenShell();
  useEffect(() => {
    const subscription = platform.backButton.addPressListener(() => {
      postToPage(webViewRef, pageEvent('backButtonClicked'));
      return true;
    });
    return () => subscription.remove();
  }, [platform, webViewRef]);
}
