import { setUniversalLinkData, setNavigationLink } from '../store/slices/DeepLinksSlice';
import { pathOf } from './pathOf';
import { referralOf } from './referralOf';
import type { LinkIntakeShell } from './LinkIntakeShell';

export const VERIFICATION_MARKER = 'verification=true';

/** Contains one of the app's own ids: the system's hand-over of the app itself, not a link for the page. */
function namesTheApp({ APP_ID_ANDROID, APP_ID_IOS }: LinkIntakeShell['buildConfig'], link: string): boolean {
  // The build settings refuse an empty id, which every link would contain.
  return [APP_ID_ANDROID, APP_ID_IOS].some((id) => id !== undefined && id !== '' && link.includes(id));
}

/**
 * One app link (universal link, app link or the app's own scheme): a referral datum when its query has a chosen
 * key, else its path as the navigation link. Links naming the app are ignored entirely.
 */
export function handleAppLink(shell: LinkIntakeShell, link: string): void {
  if (namesTheApp(shell.buildConfig, link)) return;
  // The payment or sign-in page in the in-app browser sent the shopper back.
  if (link.includes(VERIFICATION_MARKER)) shell.platform.inAppBrowser.close();
  const datum = referralOf(link);
  if (datum) {
    shell.Store.dispatch(setUniversalLinkData({ data: datum }));
    return;
  }
  if (link !== '') shell.Store.dispatch(setNavigationLink({ url: pathOf(link) ?? '' }));
}
