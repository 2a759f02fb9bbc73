/*
 * Checks what the page callbacks post, store and report. Most cases send a message through the
 * dispatcher of a simulated device, then read the posted texts, the simulated stores and the
 * reported handling errors. Replies are often compared as whole JSON texts, so the order of fields
 * counts as well as their values.
 */
import { describe, expect, it } from 'vitest';
import type { Os } from '../../platform/shared';
import type { SimulatedDevice } from '../../platform/simulated/device';
import type { BridgePosition } from '../location/BridgePosition';
import { createBridgeOperations } from '../routeTable';
import type { DispatcherContext } from '../DispatcherContext';
import { createBridgeFixture } from '../testing/bridgeFixture';

/**
 * Runs on Android unless told otherwise. `prepare` receives the simulated device for presetting or
 * failing its stores; `context` replaces single dispatcher members such as getLocation.
 */
function callbacksFixture(
  os: Os = 'android',
  options: { prepare?: (device: SimulatedDevice) => void; context?: Partial<DispatcherContext> } = {},
) {
  return createBridgeFixture({
    operations: createBridgeOperations,
    testShell: { os, prepare: options.prepare },
    context: options.context,
  });
}

describe('getPermission', () => {
  // The first request finds nothing stored, which counts as false, and writes the record. The
  // second parses {"permission":true}, which is not false, so it skips the write and setItem is
  // called once for two replies.
  it("on Android stores the flag at the first request and answers true, with the page's own fields", async () => {
    const f = callbacksFixture('android');
    await f.send({ targetFunc: 'getPermission', msgId: 3, pageField: 'mine' });
    await f.send({ targetFunc: 'getPermission', msgId: 4 });
    expect(f.posted).toEqual([
      '{"targetFunc":"getPermission","msgId":3,"pageField":"mine","isSuccessfull":true,"args":{"permission":true}}',
      '{"targetFunc":"getPermission","msgId":4,"isSuccessfull":true,"args":{"permission":true}}',
    ]);
    expect(f.device.stores.read('async', 'permission')).toBe('{"permission":true}');
    expect(f.device.calls('keyValueStores', 'async.setItem')).toHaveLength(1);
  });

  it('on Android answers only once the flag is stored', async () => {
    const f = callbacksFixture('android');
    // Holding setItem freezes the callback between its write and its reply, the one moment where a
    // reply sent too early would show.
    const held = f.device.stores.hold('async', 'setItem');
    const handled = f.send({ targetFunc: 'getPermission', msgId: 3 });
    await held.arrived;
    // A timer turn lets pending promise steps run first, so an empty `posted` means the reply is
    // really waiting for the store.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(f.posted).toEqual([]);
    held.resolve();
    await handled;
    expect(f.device.stores.read('async', 'permission')).toBe('{"permission":true}');
    expect(f.replies()).toMatchObject([{ msgId: 3, args: { permission: true } }]);
  });

  // Off Android the missing flag stays false, and false is answered as an empty args rather than
  // as permission false.
  it('on iOS stores nothing and answers an empty args', async () => {
    const f = callbacksFixture('ios');
    await f.send({ targetFunc: 'getPermission', msgId: 3 });
    expect(f.posted).toEqual(['{"targetFunc":"getPermission","msgId":3,"isSuccessfull":true,"args":{}}']);
    expect(f.device.stores.read('async', 'permission')).toBeUndefined();
  });

  // The first text fails in JSON.parse. The second parses to null, which is not false, so the
  // Android default is not applied and reading the field from null fails instead.
  it.each(['{not json', 'null'])('with %j stored, posts nothing and the dispatcher reports', async (text) => {
    const f = callbacksFixture('android', { prepare: (d) => d.stores.preset('async', 'permission', text) });
    await f.send({ targetFunc: 'getPermission', msgId: 3 });
    expect(f.posted).toEqual([]);
    expect(f.handlingErrors()).toHaveLength(1);
    // The unreadable value stays as it was: the failure comes before any write.
    expect(f.device.stores.read('async', 'permission')).toBe(text);
  });
});

describe('cbSubscribeToNotifications', () => {
  const message = { targetFunc: 'subscribeToNotifications', msgId: 5, after: 1 };

  // Columns: case name, the page's data, the isPush and isEmail handed to the callback, the
  // expected isSuccessfull and the expected email. Success needs strict equality, so the text
  // 'false' does not match the boolean false, and a missing isPush does not match either. A
  // missing, empty or null email is answered as ''.
  it.each<[string, Record<string, unknown>, boolean, unknown, boolean, string]>([
    ['matching isPush', { isPush: true, isEmail: true, email: 'a@b.c' }, true, true, true, 'a@b.c'],
    ['isPush left out', { isEmail: false }, false, false, false, ''],
    ['isPush as text', { isPush: 'false', email: '' }, false, false, false, ''],
    ['a different isPush', { isPush: true, email: null }, false, true, false, ''],
  ])('%s', (_case, data, isPush, isEmail, isSuccessfull, email) => {
    const f = callbacksFixture();
    const operations = createBridgeOperations(f.shell);
    // Called directly rather than through the dispatcher, so that isPush and isEmail can differ
    // from what the page asked for.
    operations.cbSubscribeToNotifications?.({ ...message, data }, f.webView, isPush, isEmail);
    expect(f.posted).toEqual([
      JSON.stringify({
        targetFunc: 'subscribeToNotifications',
        msgId: 5,
        after: 1,
        data: { isPush, isEmail, email },
        isSuccessfull,
      }),
    ]);
  });

  it('answers through the dispatcher when the subscription step ends', async () => {
    const f = createBridgeFixture({
      operations: (shell) => ({
        ...createBridgeOperations(shell),
        // Stands in for the real subscription step and ends at once with both flags false. The
        // request names no isPush, and undefined is not false, so isSuccessfull is false.
        subscribeToNotifications: (reply) => reply(false, false),
      }),
    });
    await f.send({ targetFunc: 'subscribeToNotifications', msgId: 6, data: { isEmail: false } });
    expect(f.replies()).toEqual([
      {
        targetFunc: 'subscribeToNotifications',
        msgId: 6,
        data: { isPush: false, isEmail: false, email: '' },
        isSuccessfull: false,
      },
    ]);
  });
});

describe('getDeviceLocation', () => {
  // The accuracy of 5 must not reach the page. Without a position the reply is still sent, with a
  // null location and isSuccessfull false.
  it.each<[string, BridgePosition | null, string]>([
    [
      'a position',
      { latitude: 51.5, longitude: -0.12, accuracy: 5 },
      '{"location":{"coords":{"latitude":51.5,"longitude":-0.12}}}',
    ],
    ['none', null, '{"location":null}'],
  ])('answers "getGeolocation" with %s', async (_case, position, args) => {
    const f = callbacksFixture('android', { context: { getLocation: () => Promise.resolve(position) } });
    await f.send({ targetFunc: 'getGeolocation', msgId: 2, data: { target: 'map' } });
    expect(f.posted).toEqual([
      `{"targetFunc":"getGeolocation","msgId":2,"data":{"target":"map"},"isSuccessfull":${position !== null},"args":${args}}`,
    ]);
  });
});

describe('setUserName and logout', () => {
  it('stores the pair, removes it at logout, and stores the next pair after', async () => {
    const f = callbacksFixture();
    // Gives the storage work a timer turn to finish before the store is read, so the checks do not
    // rely on send waiting for it.
    const settled = () => new Promise((resolve) => setTimeout(resolve, 0));
    // The name comes first here and `extra` is added to show that the stored record is built anew:
    // welcomeText first, then name, nothing else.
    await f.send({ targetFunc: 'setUserName', data: { name: 'Ann', welcomeText: 'Hi', extra: 1 } });
    await settled();
    expect(f.device.stores.read('async', 'welcome')).toBe('{"welcomeText":"Hi","name":"Ann"}');
    await f.send({ targetFunc: 'logout' });
    await settled();
    expect(f.device.stores.read('async', 'welcome')).toBeUndefined();
    await f.send({ targetFunc: 'setUserName', data: { welcomeText: 'Welcome back', name: 'Bo' } });
    await settled();
    expect(f.device.stores.read('async', 'welcome')).toBe('{"welcomeText":"Welcome back","name":"Bo"}');
    expect(f.posted).toEqual([]);
  });

  it('a storage failure is neither answered nor reported', async () => {
    const f = callbacksFixture('android', { prepare: (d) => d.stores.fail('async', 'setItem') });
    await f.send({ targetFunc: 'setUserName', data: { welcomeText: 'Hi', name: 'Ann' } });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(f.posted).toEqual([]);
    expect(f.device.monitoring.reports).toEqual([]);
  });
});
