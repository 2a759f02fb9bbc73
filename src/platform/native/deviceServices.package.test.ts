/*
 * Checks the small device adapters against one simulated phone, which records the native calls and
 * holds the state the tests set or read back. Each test imports its adapter only after the setup
 * has installed that phone's modules, then compares the recorded calls or the phone's state with
 * what the adapter answered. The platform is fixed for the whole run, and some expectations branch
 * on it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createDeviceServicesPhone,
  deviceServiceModules,
  type DeviceServicesPhone,
} from './testing/nativeModules/deviceServiceModules';
import { freshNativeSide, runOs } from './testing/reactNative';
import { forgetRequiredPackages } from './testing/reloadPackages';

const os = runOs();
let phone: DeviceServicesPhone;

// The modules go in before the cache is reset, and the imports follow in the tests. The phone is
// replaced each time, so calls recorded by one test don't appear in the next.
beforeEach(() => {
  phone = createDeviceServicesPhone();
  Object.assign(freshNativeSide(os).modules, deviceServiceModules(phone));
  vi.resetModules();
  forgetRequiredPackages();
});

describe(`the small device services over their packages (${os})`, () => {
  it('haptics: the pattern and the option that ignores the Android setting reach the module', async () => {
    const { haptics } = await import('./haptics');
    haptics.trigger('impactMedium', { ignoreAndroidSystemSettings: true });
    expect(phone.calls).toEqual([
      [
        'RNHapticFeedback.trigger',
        'impactMedium',
        expect.objectContaining({ ignoreAndroidSystemSettings: true }),
      ],
    ]);
  });

  it('clipboard: text reaches the module; anything else throws before it', async () => {
    const { clipboard } = await import('./clipboard');
    // The leading space and the trailing newline must survive, so text has to be passed on
    // untrimmed.
    clipboard.setString(' SAVE10\n');
    expect(() => clipboard.setString(42 as unknown as string)).toThrow();
    // A single entry shows that 42 was refused before the native call, not after it.
    expect(phone.calls).toEqual([['RNCClipboard.setString', ' SAVE10\n']]);
  });

  it('in-app review: available, and the platform flow runs', async () => {
    const { inAppReview } = await import('./inAppReview');
    expect(inAppReview.isAvailable()).toBe(true);
    await expect(inAppReview.requestReview()).resolves.toBe(true);
    // The whole list is compared, so the availability check must leave no recorded call; only the
    // review flow does, under a module name that differs by platform.
    expect(phone.calls).toEqual([
      [os === 'ios' ? 'RNInAppReviewIOS.requestReview' : 'InAppReviewModule.show'],
    ]);
  });

  it('in-app browser: the address with both Android options; close', async () => {
    const { inAppBrowser } = await import('./inAppBrowser');
    await expect(inAppBrowser.isAvailable()).resolves.toBe(true);
    await inAppBrowser.open('https://shop.example/help', {
      forceCloseOnRedirection: false,
      showInRecents: true,
    });
    inAppBrowser.close();
    // toEqual also fixes the order, open before close, while objectContaining leaves room for
    // further options sent to the module.
    expect(phone.calls).toEqual([
      [
        'RNInAppBrowser.open',
        expect.objectContaining({
          url: 'https://shop.example/help',
          forceCloseOnRedirection: false,
          showInRecents: true,
        }),
      ],
      ['RNInAppBrowser.close'],
    ]);
  });

  it('launch screen: hidden with a fade', async () => {
    const { launchScreen } = await import('./launchScreen');
    await launchScreen.hide({ fade: true });
    expect(phone.calls).toEqual([['RNBootSplash.hide', true]]);
    // Read after hide has been awaited, so the splash must be gone by the time the promise
    // resolves.
    expect(phone.splashVisible).toBe(false);
  });

  it('navigation bar: the navigation bar only, and only on Android', async () => {
    const { navigationBar } = await import('./navigationBar');
    await navigationBar.hide();
    await navigationBar.show();
    // On iOS both calls must still resolve, but without touching the module, hence the empty list.
    expect(phone.calls).toEqual(
      os === 'android'
        ? [
            ['SystemNavigationBar.hide', 'navigation'],
            ['SystemNavigationBar.show', 'navigation'],
          ]
        : [],
    );
  });

  // null is a case of its own: treating it like false would report 'unreachable' when nothing is
  // known yet.
  it.each([
    [true, 'reachable'],
    [false, 'unreachable'],
    [null, 'unknown'],
  ] as const)('network: internet reachable %s reads %s', async (reachable, expected) => {
    phone.internetReachable = reachable;
    const { netInfo } = await import('./netInfo');
    await expect(netInfo.fetch()).resolves.toBe(expected);
  });

  it('location: the options reach the provider, the position comes flat', async () => {
    const { location } = await import('./location');
    const position = await location.getCurrentPosition({ enableHighAccuracy: false, timeout: 5000 });
    expect(phone.calls).toEqual([
      ['RNFusedLocation.getCurrentPosition', { enableHighAccuracy: false, timeout: 5000 }],
    ]);
    // Latitude, longitude and accuracy sit beside the timestamp, not under a nested object.
    // toMatchObject lets the position carry other fields as well.
    expect(position).toMatchObject({
      latitude: 25.2048,
      longitude: 55.2708,
      accuracy: 12,
      timestamp: 1767139200000,
    });
  });

  // Codes 1 to 3 each have a name of their own; 5 stands for a code outside them and must end as
  // 'other'.
  it.each([
    [1, 'permissionDenied'],
    [2, 'unavailable'],
    [3, 'timeout'],
    [5, 'other'],
  ])('location: provider error %i rejects with "%s"', async (errorCode, code) => {
    // Replaces the whole position, so the provider has an error to give and no coordinates.
    phone.position = { errorCode };
    const { location } = await import('./location');
    await expect(
      location.getCurrentPosition({ enableHighAccuracy: false, timeout: 5000 }),
    ).rejects.toMatchObject({
      code,
    });
  });

  it('credentials: one keychain service per key; a missing one reads null', async () => {
    const { keyValueStores } = await import('./keyValueStores');
    const { credentials } = keyValueStores;
    await credentials.set('api', 'Bearer 1');
    // The key serves as both the service name and the username, and the value is stored as the
    // password.
    expect(phone.keychain).toEqual({ api: { username: 'api', password: 'Bearer 1' } });
    await expect(credentials.get('api')).resolves.toBe('Bearer 1');
    await credentials.remove('api');
    await expect(credentials.get('api')).resolves.toBeNull();
  });

  it('async store: text in, text out, null when absent', async () => {
    const { keyValueStores } = await import('./keyValueStores');
    const store = keyValueStores.async;
    await store.setItem('visited', '1');
    await expect(store.getItem('visited')).resolves.toBe('1');
    await store.removeItem('visited');
    await expect(store.getItem('visited')).resolves.toBeNull();
    // The empty object shows that removal deletes the entry; a leftover empty value would fail
    // here.
    expect(phone.asyncStorage).toEqual({});
  });
});

// Nothing is awaited between these calls, so each change must be readable at once. The quotes
// belong to the stored text and have to come back with it.
it('fast store: made when opened, over the package; delete is its remove', async () => {
  const { keyValueStores } = await import('./keyValueStores');
  const store = keyValueStores.openFast();
  store.set('company', '"pellaz"');
  expect(store.getString('company')).toBe('"pellaz"');
  store.delete('company');
  // An absent key reads undefined here, whereas the credentials and async stores answer null.
  expect(store.getString('company')).toBeUndefined();
});
