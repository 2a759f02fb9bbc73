import { describe, expect, it } from 'vitest';
import { createSimulatedDevice } from '../platform/simulated/device';
import { createAppStore } from '../store/createAppStore';
import { setDeepLinkData, setNavigationLink } from '../store/slices/DeepLinksSlice';
import { handleAppLink } from './handleAppLink';
import type { LinkIntakeShell } from './LinkIntakeShell';
import { startAppLinkIntake, startDynamicLinkIntake } from './startLinkIntakes';

/**
 * This id is the beginning of the iOS one, so a link that carries the iOS id contains both.
 */
const ANDROID_ID = 'com.example.storefront';
const IOS_ID = 'com.example.storefront.ios';

function intakeFixture() {
  const { platform, device } = createSimulatedDevice();
  const Store = createAppStore({
    webViewBackgroundColor: '#fff',
    storefrontUri: 'https://shop.example.com/',
  });
  const shell: LinkIntakeShell = {
    buildConfig: { APP_ID_ANDROID: ANDROID_ID, APP_ID_IOS: IOS_ID },
    platform,
    Store,
  };
  // The JSON round trip turns the parameter map, which has no prototype, into a plain object and
  // would show empty list positions as null.
  const links = () => {
    const { navigationLink, universalLinkData, data } = Store.getState().DeepLinksReducer;
    return { navigationLink, universalLinkData, data: JSON.parse(JSON.stringify(data)) as unknown };
  };
  return { shell, device, Store, links };
}

/**
 * The slice's state before any link; the rows list just the fields that differ from it.
 */
const nothing = { navigationLink: '', universalLinkData: null, data: {} };

describe('one app link', () => {
  it.each([
    [
      '"rc" and "ref": the datum "rc"',
      'https://shop.example.com/?ref=A&rc=B',
      { universalLinkData: { key: 'rc', value: 'B' } },
    ],
    [
      '"ref" and "promocode": the datum "promocode"',
      'https://shop.example.com/?ref=A&promocode=P',
      { universalLinkData: { key: 'promocode', value: 'P' } },
    ],
    [
      '"promocode" alone: its path',
      'https://shop.example.com/sale?promocode=P',
      { navigationLink: '/sale?promocode=P' },
    ],
    [
      'no key: the path after the host',
      'https://shop.example.com/offers?x=1',
      { navigationLink: '/offers?x=1' },
    ],
    ['no path: the empty link, which changes nothing', 'https://shop.example.com', {}],
    ['the empty link: nothing', '', {}],
    ['the Android id: ignored', `https://shop.example.com/?rc=1&app=${ANDROID_ID}`, {}],
    ['the iOS id: ignored', `${IOS_ID}://open?ref=1`, {}],
    [
      'an id, even with the verification marker: ignored',
      `https://x.example/${ANDROID_ID}/?verification=true`,
      {},
    ],
  ])('%s', (_case, link, expected) => {
    const { shell, links } = intakeFixture();
    handleAppLink(shell, link);
    // Comparing the three fields together also proves what did not happen: a link that gives a
    // datum leaves the navigation link empty, and the other way round.
    expect(links()).toEqual({ ...nothing, ...expected });
  });

  it('closes the in-app browser for a verification link, then goes on with it', () => {
    const { shell, device, links } = intakeFixture();
    handleAppLink(shell, 'https://shop.example.com/checkout/done?verification=true');
    expect(device.calls('inAppBrowser', 'close')).toHaveLength(1);
    expect(links().navigationLink).toBe('/checkout/done?verification=true');
    // The app's id is looked for before the marker, so this link returns early and the count of
    // close calls stays at one.
    handleAppLink(shell, `https://shop.example.com/${IOS_ID}?verification=true`);
    expect(device.calls('inAppBrowser', 'close')).toHaveLength(1);
  });

  // The handler dispatches both data; keeping the first is the slice's doing, so this covers the
  // two together.
  it('keeps the first undelivered "ref" datum when a second arrives', () => {
    const { shell, links } = intakeFixture();
    handleAppLink(shell, 'https://shop.example.com/?ref=FIRST');
    handleAppLink(shell, 'https://shop.example.com/?ref=SECOND');
    expect(links().universalLinkData).toEqual({ key: 'ref', value: 'FIRST' });
  });
});

describe('the app-link intake', () => {
  it('hands over the launch link, then every link while running, until it stops', async () => {
    const { shell, device, links, Store } = intakeFixture();
    // Has to come before the start, because the intake asks for the launch link once, as it
    // starts.
    device.linking.launchWith('https://shop.example.com/launch');
    const intake = startAppLinkIntake(shell);
    expect(device.linking.listenerCount).toBe(1);
    // The launch link is handled in a promise callback; yielding twice lets it run without a
    // timer.
    await Promise.resolve();
    await Promise.resolve();
    expect(links().navigationLink).toBe('/launch');
    device.linking.receive('https://shop.example.com/?rc=R1');
    expect(links().universalLinkData).toEqual({ key: 'rc', value: 'R1' });
    intake.remove();
    expect(device.linking.listenerCount).toBe(0);
    // Clears "/launch" first, so that the last check can only fail if the link received after the
    // stop got through.
    Store.dispatch(setNavigationLink({ url: '' }));
    device.linking.receive('https://shop.example.com/after');
    expect(links().navigationLink).toBe('');
  });

  it('launch without a link: nothing is dispatched', async () => {
    const { shell, Store } = intakeFixture();
    // The same state object afterwards means no dispatch changed the slice: a launch without a
    // link is passed on as the empty text, which yields neither a datum nor a navigation link.
    const before = Store.getState().DeepLinksReducer;
    startAppLinkIntake(shell);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(Store.getState().DeepLinksReducer).toBe(before);
  });

  it('a launch link answered after the intake stopped is dropped', async () => {
    const { shell, device, links } = intakeFixture();
    // Holds back the answer to the launch question, so the intake can be stopped while it is still
    // pending. Removing the listener does not cancel that promise; only the intake's own stopped
    // flag drops the late link.
    const held = device.linking.initialURL.hold();
    const intake = startAppLinkIntake(shell);
    intake.remove();
    held.resolve('https://shop.example.com/late');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(links().navigationLink).toBe('');
  });
});

describe('the dynamic-link intake', () => {
  it('hands over the launch link as its whole map, even an empty one', async () => {
    const { shell, device, Store } = intakeFixture();
    Store.dispatch(setDeepLinkData({ data: { deep_link_value: 'waiting' } }));
    device.dynamicLinks.setLaunchLink('https://links.example.com/promo');
    startDynamicLinkIntake(shell);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(Store.getState().DeepLinksReducer.data).toEqual({});
  });

  it('a link without a query wipes a waiting map; one with a query replaces it', () => {
    const { shell, device, links } = intakeFixture();
    const intake = startDynamicLinkIntake(shell);
    // The name is lower-cased and the value is not, so "Deep_Link_Value=Promo" is stored under
    // "deep_link_value"; the two "a[]" pieces are collected into one list.
    device.dynamicLinks.receive('https://links.example.com/x?Deep_Link_Value=Promo&a[]=1&a[]=2');
    expect(links().data).toEqual({ deep_link_value: 'Promo', a: ['1', '2'] });
    device.dynamicLinks.receive('https://links.example.com/plain');
    expect(links().data).toEqual({});
    intake.remove();
    expect(device.dynamicLinks.listenerCount).toBe(0);
  });

  // Here no link means no dispatch, unlike a link without a query, which dispatches the empty map
  // and wipes a waiting one.
  it('no launch link: nothing is dispatched', async () => {
    const { shell, Store } = intakeFixture();
    const before = Store.getState().DeepLinksReducer;
    startDynamicLinkIntake(shell);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(Store.getState().DeepLinksReducer).toBe(before);
  });

  it.each([
    ['answers none', (d: ReturnType<typeof intakeFixture>['device']) => d.dynamicLinks.setLaunchLink(null)],
    [
      'fails',
      (d: ReturnType<typeof intakeFixture>['device']) => d.dynamicLinks.initial.fail(new Error('no')),
    ],
  ])(
    "a launch whose dynamic-link query %s leaves a cold start's push_value waiting",
    async (_case, prepare) => {
      const { shell, device, Store } = intakeFixture();
      // The launching Firebase notification is taken in first (entry step 1), the intake starts at first show.
      Store.dispatch(setDeepLinkData({ data: { deep_link_value: 'spring-sale' } }));
      prepare(device);
      startDynamicLinkIntake(shell);
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(Store.getState().DeepLinksReducer.data).toEqual({ deep_link_value: 'spring-sale' });
    },
  );
});
