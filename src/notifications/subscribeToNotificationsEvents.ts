import type { Subscription } from '../platform/shared';
import { pathOf } from '../deeplinks/pathOf';
import { setNavigationLink } from '../store/slices/DeepLinksSlice';
import { controllerIsAway, setWholeLaunchAddress } from './launchAddressTaps';
import type { NotificationsShell } from './NotificationsShell';

type TapShell = Pick<NotificationsShell, 'buildConfig' | 'isProductionEnvironment' | 'company' | 'Store'> & {
  platform: Pick<NotificationsShell['platform'], 'pushService'>;
};

/** The storefront address now; in non-production the current tenant's (empty when it has none). */
function storefrontAddress(shell: TapShell): string {
  const address = shell.isProductionEnvironment
    ? shell.buildConfig.WEBVIEW_URL
    : shell.company.config.WEBVIEW_URL;
  return address ?? '';
}

/**
 * The start-up tap listener: a tapped notification whose launch address lies in the storefront sends the page to
 * its path. Registered before any controller's listener, so it runs first on every tap. While the error screen
 * stands where a controller was, it also does the controller's part: the whole launch address.
 */
export function subscribeToNotificationsEvents(shell: TapShell): Subscription {
  return shell.platform.pushService.addClickListener((event) => {
    const launchURL: unknown = event?.launchURL;
    if (typeof launchURL === 'string' && launchURL !== '' && launchURL.includes(storefrontAddress(shell)))
      shell.Store.dispatch(setNavigationLink({ url: pathOf(launchURL) ?? '' }));
    if (controllerIsAway(shell.Store)) setWholeLaunchAddress(shell.Store, event);
  });
}
