/*
 * Narrows the shell to the app ids, platform services and store dispatch that link handling
 * touches; typing is structural, so a test can pass a plain object with just these members.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import type { DynamicLinksService } from '../platform/dynamicLinks';
import type { InAppBrowserService } from '../platform/inAppBrowser';
import type { LinkingService } from '../platform/linking';

/** What the link intakes use of the shell. */
export interface LinkIntakeShell {
  buildConfig: { readonly APP_ID_ANDROID?: string; readonly APP_ID_IOS?: string };
  platform: {
    linking: Pick<LinkingService, 'getInitialURL' | 'addUrlListener'>;
    dynamicLinks: DynamicLinksService;
    inAppBrowser: Pick<InAppBrowserService, 'close'>;
  };
  Store: { dispatch(action: UnknownAction): unknown };
}
