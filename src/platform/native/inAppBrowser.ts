import type { InAppBrowserService } from '../inAppBrowser';

export const inAppBrowser: InAppBrowserService = {};
