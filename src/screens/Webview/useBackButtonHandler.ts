import { useEffect } from 'react';
import { useShell } from '../../app/ShellContext';
import { pageEvent } from '../../bridge/PageEvent';
import { postToPage } from '../../bridge/postToPage';
import type { WebViewRef } from './WebViewRef';

/** The page decides what going back means; the press never closes the app. */
export function useBackButtonHandler(webViewRef: WebViewRef): void {
  const { platform } = useShell();
  useEffect(() => {
    const subscription = platform.backButton.addPressListener(() => {
      postToPage(webViewRef, pageEvent('backButtonClicked'));
      return true;
    });
    return () => subscription.remove();
  }, [platform, webViewRef]);
}
