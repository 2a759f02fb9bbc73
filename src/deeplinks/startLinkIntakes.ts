import type { Subscription } from '../platform/shared';
import { setDeepLinkData } from '../store/slices/DeepLinksSlice';
import { getAllUrlParams } from './getAllUrlParams';
import { handleAppLink } from './handleAppLink';
import type { LinkIntakeShell } from './LinkIntakeShell';

/**
 * App links: the one that launched the app, then every one received while it runs. The returned subscription
 * removes the listener; a launch link that arrives after that is dropped, so a restarted intake hands it over once.
 */
export function startAppLinkIntake(shell: LinkIntakeShell): Subscription {
  let stopped = false;
  shell.platform.linking.getInitialURL().then(
    (url) => {
      if (!stopped) handleAppLink(shell, typeof url === 'string' ? url : '');
    },
    () => undefined,
  );
  const listener = shell.platform.linking.addUrlListener((url) => {
    if (typeof url === 'string') handleAppLink(shell, url);
  });
  return {
    remove() {
      stopped = true;
      listener.remove();
    },
  };
}

function dispatchDynamicLink(shell: LinkIntakeShell, url: unknown): void {
  // A link without a query gives the empty map, which replaces a waiting one (the slice compares deep_link_value).
  shell.Store.dispatch(setDeepLinkData({ data: getAllUrlParams(url) }));
}

/** Dynamic links: the resolved one that launched the app, even with an empty map, then each one while running. */
export function startDynamicLinkIntake(shell: LinkIntakeShell): Subscription {
  let stopped = false;
  shell.platform.dynamicLinks.getInitialLink().then(
    (link) => {
      if (!stopped && link) dispatchDynamicLink(shell, link.url);
    },
    () => undefined,
  );
  const listener = shell.platform.dynamicLinks.onLink((link) => dispatchDynamicLink(shell, link?.url));
  return {
    remove() {
      stopped = true;
      listener.remove();
    },
  };
}
