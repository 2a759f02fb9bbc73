// @vitest-environment jsdom
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestShell } from '../app/testing/createTestShell';
import { renderWithShell } from '../app/testing/renderWithShell';
import { showStorefront } from '../screens/Webview/testing/showStorefront';
import { WebviewScreen } from '../screens/Webview/WebviewScreen';
import { setVisitedAction } from '../store/slices/AppSlice';
import { setDeepLinkData } from '../store/slices/DeepLinksSlice';
import { handleNotificationOpen } from './listenNotificationOpened';
import { subscribeToNotificationsEvents } from './subscribeToNotificationsEvents';

beforeEach(() => {
  // Link delivery hangs on a 500 ms timer; with fake timers the tests can stop just before and
  // just after it.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Wrapped in `act` so that React has applied the updates a timer causes before the next check.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const INSIDE = 'https://shop.testing.example.com/product/42?size=m';

/** The storefront with the start-up tap listener registered first, as the entry sequence does. */
const withStartupListener = () => showStorefront({ beforeShow: subscribeToNotificationsEvents });

describe('OneSignal taps', () => {
  it('reach the start-up listener first, then the controller, whose whole launch address wins', async () => {
    const s = withStartupListener();
    await s.activate();
    s.clearEvents();
    // Collects the link after every store change, including changes that leave it alone, so the
    // check below drops neighbouring repeats: a, a, b is read as a, b.
    const set: string[] = [];
    const unsubscribe = s.shell.Store.subscribe(() => set.push(s.deepLinks().navigationLink));
    act(() => s.device.push.tap({ launchURL: INSIDE }));
    unsubscribe();
    // The path first, then the whole address; the watcher then clears the field for delivery.
    expect(set.filter((url, i) => url !== set[i - 1])).toEqual(['/product/42?size=m', INSIDE, '']);
    // Stops 1 ms short of the delay: nothing at 499, the event at 500.
    wait(499);
    expect(s.events()).toEqual([]);
    wait(1);
    expect(s.events()).toEqual([{ event: 'deeplinkGetted', navigationLink: INSIDE }]);
  });

  it.each([
    ['inside the storefront: its path', INSIDE, '/product/42?size=m'],
    ['outside the storefront: nothing', 'https://elsewhere.example/promo', ''],
    ['no launch address: nothing', undefined, ''],
  ])(
    'a tap before any controller reaches the start-up listener alone; %s',
    async (_case, launchURL, link) => {
      const s = showStorefront({
        // The tap is made before any listener exists and is waiting when the start-up listener
        // registers.
        prepare: (device) => device.push.coldStartTap({ launchURL }),
        beforeShow: subscribeToNotificationsEvents,
      });
      // An empty async `act` lets pending promises and the updates they cause finish.
      await act(async () => undefined);
      // No controller had listened yet, so the start-up listener applies its own rule: the path
      // for an inside address, nothing for an outside one.
      expect(s.deepLinks().navigationLink).toBe(link);
    },
  );

  it.each([
    ['inside the storefront', INSIDE],
    ['outside the storefront', 'https://elsewhere.example/promo'],
  ])(
    'with the error screen where the storefront was, a tap %s keeps its whole launch address for its return',
    async (_case, launchURL) => {
      const s = withStartupListener();
      await s.activate();
      // Removing the screen brings the count of listening controllers back to zero while the store
      // still remembers that one has listened. This is the state in which the start-up listener
      // stands in.
      s.view.unmount();
      // The screen's listener went with it: only the start-up listener is left.
      expect(s.device.push.listenerCount).toBe(1);
      act(() => s.device.push.tap({ launchURL }));
      // Even the outside address is kept whole here, whereas before any controller it would have
      // been dropped.
      expect(s.deepLinks().navigationLink).toBe(launchURL);

      // The same shell is used again, because both the waiting link and the memory of the earlier
      // controller belong to its store.
      const back = renderWithShell(<WebviewScreen />, s.shell);
      s.clearEvents();
      await s.load();
      wait(500);
      expect(s.events()).toContainEqual({ event: 'deeplinkGetted', navigationLink: launchURL });
      // The start-up listener and the new screen's; a third would mean that the unmounted screen
      // had left its own behind.
      expect(s.device.push.listenerCount).toBe(2);
      back.unmount();
    },
  );

  it('a tap while a foreign page is shown is kept until the storefront is back', async () => {
    const s = withStartupListener();
    await s.activate();
    await s.turn(() => s.web.startLoad('https://pay.provider.example/3ds'));
    await s.turn(() => s.web.endLoad());
    s.clearEvents();
    act(() => s.device.push.tap({ launchURL: INSIDE }));
    // Twice the delivery delay, yet the link is still in the store: on a foreign page it is
    // neither sent nor cleared.
    wait(1000);
    expect(s.deepLinks().navigationLink).toBe(INSIDE);
    await s.turn(() => s.web.startLoad(INSIDE));
    await s.turn(() => s.web.endLoad());
    wait(500);
    expect(s.events()).toContainEqual({ event: 'deeplinkGetted', navigationLink: INSIDE });
  });

  it('a link whose delivery falls due while a foreign page loads waits for the storefront, and comes once', async () => {
    const s = withStartupListener();
    await s.activate();
    s.clearEvents();
    act(() => s.device.push.tap({ launchURL: INSIDE }));
    // The tap's 500 ms are split: 200 pass on the storefront and 300 while the foreign page loads,
    // so delivery falls due in the middle of that load.
    wait(200);
    await s.turn(() => s.web.startLoad('https://pay.provider.example/3ds'));
    wait(300);
    await s.turn(() => s.web.endLoad());
    expect(s.events().filter((e) => (e as { event?: string }).event === 'deeplinkGetted')).toEqual([]);
    await s.turn(() => s.web.startLoad(INSIDE));
    await s.turn(() => s.web.endLoad());
    wait(1000);
    // The exact list, after another 1000 ms, shows that the postponed link is not lost and that no
    // second timer sends it again.
    expect(s.events().filter((e) => (e as { event?: string }).event === 'deeplinkGetted')).toEqual([
      { event: 'deeplinkGetted', navigationLink: INSIDE },
    ]);
  });

  it('link parameters without deep_link_value come once per activation, not again after a foreign page', async () => {
    const s = withStartupListener();
    // Such parameters enter the slice only in place of waiting ones with a deep_link_value.
    act(() => {
      // The order matters: the first dispatch puts waiting data in place, and the second replaces
      // it, which is why only `utm_source` is delivered below.
      s.shell.Store.dispatch(setDeepLinkData({ data: { deep_link_value: 'spring' } }));
      s.shell.Store.dispatch(setDeepLinkData({ data: { utm_source: 'mail' } }));
    });
    await s.activate();
    // Delivery happens here, before the foreign page; the later return to the storefront must add
    // nothing to it.
    wait(500);
    await s.turn(() => s.web.startLoad('https://pay.provider.example/3ds'));
    await s.turn(() => s.web.endLoad());
    await s.turn(() => s.web.startLoad(INSIDE));
    await s.turn(() => s.web.endLoad());
    wait(1000);
    const delivered = () => s.events().filter((e) => (e as { event?: string }).event === 'deeplinkGetted');
    expect(delivered()).toEqual([{ event: 'deeplinkGetted', data: { utm_source: 'mail' } }]);
  });

  it('a tenant without a storefront address lets every launch address in', async () => {
    // No controller has listened in this process: the start-up listener alone hears the tap.
    const { shell, device } = createTestShell();
    shell.platform.pushService.initialize('test-app-id');
    const unsubscribe = subscribeToNotificationsEvents({
      ...shell,
      company: { config: { ...shell.company.config, WEBVIEW_URL: undefined } },
    });
    act(() => device.push.tap({ launchURL: 'https://elsewhere.example/promo' }));
    // Only the path is kept although the host is unknown: without a storefront address there is
    // nothing to compare it with, and with no earlier controller the whole address is not used.
    expect(shell.Store.getState().DeepLinksReducer.navigationLink).toBe('/promo');
    unsubscribe.remove();
  });
});

describe('Firebase taps', () => {
  it('a push_value is delivered once as link data, even tapped twice before delivery', async () => {
    const s = showStorefront();
    act(() => {
      // Both taps write the same link data before anything is delivered, so one event results. The
      // three calls after them lack a usable `push_value` and must leave that data untouched.
      handleNotificationOpen(s.shell, { data: { push_value: 'spring-sale' } });
      handleNotificationOpen(s.shell, { data: { push_value: 'spring-sale' } });
      handleNotificationOpen(s.shell, { data: { other: 'x' } });
      handleNotificationOpen(s.shell, { data: { push_value: '' } });
      handleNotificationOpen(s.shell, null);
    });
    await s.activate();
    s.clearEvents();
    wait(500);
    expect(s.events()).toEqual([{ event: 'deeplinkGetted', data: { deep_link_value: 'spring-sale' } }]);
  });
});

describe('the permission at load end', () => {
  it.each([
    ['from the second launch on: at every load end', 'more' as const, 2],
    ['during the first launch: not here', '1' as const, 0],
  ])('%s', async (_case, visited, checks) => {
    const s = showStorefront();
    act(() => {
      s.shell.Store.dispatch(setVisitedAction(visited));
    });
    await s.load();
    await s.load();
    // Two loads give two checks, one each, because the permission is already allowed; otherwise
    // the request would check again for a block and double the count. Checks of other permissions
    // are filtered out.
    expect(
      s.device.calls('permissions', 'check').filter((e) => e.args[0] === 'postNotifications'),
    ).toHaveLength(checks);
  });

  it('a failing check is reported, after the load end has done its other steps', async () => {
    const s = showStorefront();
    act(() => {
      s.shell.Store.dispatch(setVisitedAction('more'));
    });
    // The authorization code does not catch this rejection, so it travels up to the load-end step,
    // which has to report it.
    s.device.permissions.checkCall.fail(new Error('permission service gone'));
    await s.load();
    // The loading flags are settled in spite of the failure, so a broken permission service does
    // not leave the screen loading.
    expect(s.flags()).toMatchObject({ loading: false, loaded: true });
    expect(s.reports('[RN-ERROR] Notification authorization error')).toMatchObject([
      { scope: { extras: { error: { message: 'permission service gone' } } } },
    ]);
  });
});
