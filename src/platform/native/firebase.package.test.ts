/*
 * Runs the messaging and dynamic-links adapters over their Firebase packages, with native modules
 * made from a simulated phone. Before each test a new phone is created and its modules installed;
 * the test sets fields on that phone, imports the adapter and checks what its calls resolve to.
 * Taps and links arrive as native events sent through `events`, which is shared by all the tests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createFirebasePhone,
  firebaseEvents,
  firebaseModules,
  type FirebasePhone,
} from './testing/nativeModules/firebaseModules';
import { emitNativeEvent, freshNativeSide, runOs } from './testing/reactNative';
import { forgetRequiredPackages } from './testing/reloadPackages';

const os = runOs();
let phone: FirebasePhone;
const events = firebaseEvents(emitNativeEvent);

beforeEach(() => {
  phone = createFirebasePhone();
  // The modules must be in place before a test imports its adapter. Resetting the registry then
  // makes that import evaluate the adapter anew instead of returning the instance an earlier test
  // loaded.
  Object.assign(freshNativeSide(os).modules, firebaseModules(phone, os));
  vi.resetModules();
  forgetRequiredPackages();
});

describe(`messaging over @react-native-firebase/messaging (${os})`, () => {
  it.runIf(os === 'ios')('the status and the prompt read as the five texts', async () => {
    const { messaging } = await import('./messaging');
    await expect(messaging.getPermissionStatus()).resolves.toBe('notDetermined');
    // 2 is the package's number for a provisional grant. The adapter turns it into text, and the
    // check that follows must agree with the prompt's answer.
    phone.prompt = 2;
    await expect(messaging.requestPermission()).resolves.toBe('provisional');
    await expect(messaging.getPermissionStatus()).resolves.toBe('provisional');
  });

  it.runIf(os === 'android')(
    'Android: the switch reads authorized or denied, and the prompt never shows',
    async () => {
      const { messaging } = await import('./messaging');
      await expect(messaging.getPermissionStatus()).resolves.toBe('denied');
      await expect(messaging.requestPermission()).resolves.toBe('authorized');
    },
  );

  it('the token, its deletion, the launching notification and taps in the background', async () => {
    phone.initialNotification = { messageId: 'm-0', data: { push_value: 'sale' } };
    const { messaging } = await import('./messaging');
    await expect(messaging.getToken()).resolves.toBe('fcm-token-1');
    await messaging.deleteToken();
    expect(phone.tokensDeleted).toBe(1);
    // The `messageId` must not come through: the adapter passes on `data` alone, and toEqual would
    // fail on the extra key.
    await expect(messaging.getInitialNotification()).resolves.toEqual({ data: { push_value: 'sale' } });
    const taps: unknown[] = [];
    const subscription = messaging.onNotificationOpenedApp((message) => taps.push(message));
    events.tapInBackground({ messageId: 'm-1', data: { push_value: 'p/1' } });
    // The second tap comes after the removal, so finding only 'p/1' shows that `remove` really
    // unsubscribes.
    subscription.remove();
    events.tapInBackground({ messageId: 'm-2', data: { push_value: 'p/2' } });
    expect(taps).toEqual([{ data: { push_value: 'p/1' } }]);
  });
});

describe(`dynamic links over @react-native-firebase/dynamic-links (${os})`, () => {
  it('the launch link or null, and links while running until removed', async () => {
    const { dynamicLinks } = await import('./dynamicLinks');
    await expect(dynamicLinks.getInitialLink()).resolves.toBeNull();
    // The link is set after the first answer, so the second call also shows that the earlier null
    // was not remembered.
    phone.initialLink = 'https://shop.page.link/sale';
    await expect(dynamicLinks.getInitialLink()).resolves.toEqual({ url: 'https://shop.page.link/sale' });
    const links: unknown[] = [];
    const subscription = dynamicLinks.onLink((link) => links.push(link));
    events.linkReceived('https://shop.page.link/a');
    subscription.remove();
    events.linkReceived('https://shop.page.link/b');
    expect(links).toEqual([{ url: 'https://shop.page.link/a' }]);
  });
});
