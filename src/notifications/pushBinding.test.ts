/*
 * Drives the push operations through the bridge as a page would, with a simulated device and a
 * development backend on loopback, then checks what reached the backend, the device and the page.
 * Tests start from `pushFixture`, whose `register` gives the app a device record; without one the
 * token senders stop before any request. Some tests call the senders directly, others send a
 * message by its `targetFunc`. The backend is shared by the whole file and reset before each test,
 * so request counts belong to one test. Operations may still be running when `send` returns, hence
 * the waits through `replied`, `settle` or `vi.waitFor` before results are read.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startDevBackend, type DevBackend } from '../../simulator/devBackend/startDevBackend';
import { createBridgeOperations } from '../bridge/routeTable';
import { createBridgeFixture } from '../bridge/testing/bridgeFixture';
import type { Os } from '../platform/shared';
import { setDeviceAction, setVisitedAction } from '../store/slices/AppSlice';
import { handleNotificationsAuthorization } from './handleNotificationsAuthorization';
import { sendFCMTokenToServer, sendNotificationTokensToServer } from './sendTokens';

/**
 * Assigned only in `beforeAll`, so `pushFixture`, which reads its addresses, must be called inside
 * a test and not while a `describe` body is being collected.
 */
let backend: DevBackend;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once the server is up
  // and is taken from `backend.url`.
  backend = await startDevBackend({ port: 0 });
});
afterAll(() => backend.close());
beforeEach(() => backend.reset());

const DEVICE_ID = 'b01d8779-68c6-576d-bef4-26488c9c9223';
const TOKEN = 'customer-token-0123456789';

/** The bridge with the real push operations, its backend on loopback, the push SDK started. */
function pushFixture({ os = 'android' as Os, pushStarted = true } = {}) {
  const f = createBridgeFixture({
    operations: createBridgeOperations,
    context: { getLocation: async () => ({ latitude: 52.52, longitude: 13.4 }) },
    testShell: {
      os,
      buildConfig: { BASE_API_URL: backend.url, BI_API_URL: backend.eventApiUrl, API_RETRY_DELAY_MS: '1' },
    },
  });
  // The push id exists only after this start; `pushStarted: false` skips it to get a push service
  // without a user id.
  if (pushStarted) f.shell.platform.pushService.initialize('test-app');
  const register = () => {
    // Both halves are needed: the backend has to know the device, and the store has to hold its id
    // under `testing`, the environment the senders look up here. The null `player_id` is never
    // sent, since the senders take only the id from this map and ask the push service for the
    // rest.
    backend.seedDevice({ id: DEVICE_ID });
    f.shell.Store.dispatch(setDeviceAction({ testing: { id: DEVICE_ID, player_id: null } }));
  };
  /** Lets the started operations and their requests finish. */
  const settle = () => new Promise((resolve) => setTimeout(resolve, 50));
  /** Waits until the page has had `count` replies. */
  const replied = (count: number) => vi.waitFor(() => expect(f.posted).toHaveLength(count));
  return { ...f, register, settle, replied };
}

describe('token sync', () => {
  it('sends nothing without a device record for the current environment', async () => {
    const f = pushFixture();
    // A record exists, but under another environment's key, so the lookup for the current one
    // finds no id and both senders return early.
    f.shell.Store.dispatch(setDeviceAction({ staging: { id: 'other-env-device' } }));
    await sendFCMTokenToServer(f.shell);
    await sendNotificationTokensToServer(f.shell);
    // An empty id counts as no record, so this third send stops too. The three sends account for
    // the three `getToken` calls counted below.
    f.shell.Store.dispatch(setDeviceAction({ testing: { id: '' } }));
    await sendFCMTokenToServer(f.shell);
    expect(backend.requests()).toEqual([]);
    // The token is fetched all the same: the device map is read once it has arrived.
    expect(f.device.calls('messaging', 'getToken')).toHaveLength(3);
  });

  it('sends the pair fetched afresh: the update in snake case, the settings in camel case', async () => {
    const f = pushFixture();
    f.register();
    await sendFCMTokenToServer(f.shell);
    // The token changes between the two sends, so the second can match `rotated` only if it asks
    // the messaging service again instead of reusing the first answer.
    const rotated = f.device.messaging.rotateToken();
    await sendNotificationTokensToServer(f.shell);
    // The array match also fixes the length: one update, because the second send goes to the
    // notification settings and not to the device record.
    expect(backend.deviceUpdates()).toMatchObject([
      { deviceId: DEVICE_ID, firebase_id: 'sim-fcm-token-1', player_id: 'sim-push-subscription-1' },
    ]);
    expect(backend.tokens()).toMatchObject([{ firebaseId: rotated, playerId: 'sim-push-subscription-1' }]);
  });

  it('a push service without a user id sends the empty text', async () => {
    const f = pushFixture({ pushStarted: false });
    f.register();
    await sendFCMTokenToServer(f.shell);
    // A missing push id does not hold the update back; it is replaced by the empty text and the
    // request still goes out.
    expect(backend.deviceUpdates()).toMatchObject([{ player_id: '' }]);
  });
});

describe('"setToken"', () => {
  it('before registration: stored in the credential store, nothing sent; the next request carries it', async () => {
    const f = pushFixture();
    await f.send({ targetFunc: 'setToken', data: TOKEN });
    // The store keeps the token as JSON text, quotes included, so the comparison is with the
    // stringified form.
    await vi.waitFor(() => expect(f.device.stores.read('credentials', 'api')).toBe(JSON.stringify(TOKEN)));
    // Storing is not the operation's last step. The pause gives a token pair time to go out, so
    // that the empty request list means something.
    await f.settle();
    expect(backend.requests()).toEqual([]);

    f.register();
    await sendFCMTokenToServer(f.shell);
    expect(backend.deviceUpdates()).toMatchObject([{ authorization: `Bearer ${TOKEN}` }]);
  });

  it('after registration: the token pair goes to the notification service with the new bearer', async () => {
    const f = pushFixture();
    f.register();
    await f.send({ targetFunc: 'setToken', data: 'first-token-000' });
    // The first pair must have arrived before the second token is set; otherwise the two runs
    // could overlap and the order of the bearers would not be fixed.
    await vi.waitFor(() => expect(backend.tokens()).toHaveLength(1));
    await f.send({ targetFunc: 'setToken', data: TOKEN });
    await vi.waitFor(() => expect(backend.tokens()).toHaveLength(2));
    expect(backend.tokens().map((t) => t.authorization)).toEqual([
      'Bearer first-token-000',
      `Bearer ${TOKEN}`,
    ]);
    // Neither message gets an answer; the page is not told when the token is stored or sent.
    expect(f.posted).toEqual([]);
  });
});

describe('"setToken" order', () => {
  it('sends the token pair only once the token is stored', async () => {
    const f = pushFixture();
    f.register();
    // Stalls the credential store's write until `stored.resolve()`, which opens a gap in which a
    // sender that did not wait would show itself.
    const stored = f.device.stores.hold('credentials', 'set');
    await f.send({ targetFunc: 'setToken', data: TOKEN });
    await f.settle();
    // Not even the messaging token has been asked for, so the whole send waits for the write.
    // Begun earlier, the request could leave without the new bearer.
    expect(f.device.calls('messaging', 'getToken')).toEqual([]);
    expect(backend.tokens()).toEqual([]);
    stored.resolve();
    await vi.waitFor(() => expect(backend.tokens()).toHaveLength(1));
    expect(backend.tokens()[0]).toMatchObject({ authorization: `Bearer ${TOKEN}` });
  });
});

describe('the authorization at load end or after the first location', () => {
  it.each([
    ['android', 'granted', 1],
    ['android', 'denied', 0],
    ['ios', 'authorized', 1],
    ['ios', 'denied', 0],
  ] as const)(
    '%s, not yet allowed: the permission is asked; answered %s, %i device updates',
    async (os, answer, updates) => {
      const f = pushFixture({ os });
      f.register();
      // The first status must be neither enabled nor blocked, or no question would be asked. On
      // iOS `notDetermined` is such a status, while a `denied` already in place would count as
      // blocked and end the run before the request.
      if (os === 'android') f.device.permissions.askable('postNotifications', answer);
      else f.device.messaging.setPermission('notDetermined', answer);
      await handleNotificationsAuthorization(f.shell);
      const asked =
        os === 'android'
          ? f.device.calls('permissions', 'request')
          : f.device.calls('messaging', 'requestPermission');
      // One question whatever the answer; a refusal only keeps the update from being sent.
      expect(asked).toHaveLength(1);
      expect(backend.deviceUpdates()).toHaveLength(updates);
    },
  );

  it('reads the messaging token before the device map: a registration that lands meanwhile is sent for', async () => {
    const f = pushFixture();
    const token = f.device.messaging.hold('getToken');
    const sending = sendFCMTokenToServer(f.shell);
    // Waits until the sender is really inside `getToken`, so the registration below falls between
    // the token request and the reading of the device map.
    await token.arrived;
    f.register();
    token.resolve(undefined);
    await sending;
    // Had the map been read before the token, it would have held no id, the pair would have been
    // null and no update would appear here.
    expect(backend.deviceUpdates()).toMatchObject([{ deviceId: DEVICE_ID }]);
  });
});

describe('the push switch', () => {
  const subscribe = (data: unknown, msgId = 1) => ({ targetFunc: 'subscribeToNotifications', data, msgId });

  it('off: opted out, the messaging token deleted, answered with push false', async () => {
    const f = pushFixture();
    await f.send(subscribe({ isPush: false, isEmail: true, email: 'a@example.com' }));
    await f.replied(1);
    expect(f.device.push.optedOut).toBe(true);
    expect(f.device.calls('messaging', 'deleteToken')).toHaveLength(1);
    expect(f.replies()).toEqual([
      {
        targetFunc: 'subscribeToNotifications',
        data: { isPush: false, isEmail: true, email: 'a@example.com' },
        msgId: 1,
        isSuccessfull: true,
      },
    ]);
  });

  it('without isPush: switched off, yet answered as failed, since absent is not false', async () => {
    const f = pushFixture();
    await f.send(subscribe({ isEmail: false }));
    await f.replied(1);
    // The device treats a missing `isPush` as off, while the answer reports failure; the missing
    // e-mail comes back as the empty text.
    expect(f.device.push.optedOut).toBe(true);
    expect(f.replies()).toMatchObject([
      { data: { isPush: false, isEmail: false, email: '' }, isSuccessfull: false },
    ]);
  });

  it('on after off: the device update goes again with a fresh token; not opted back in here', async () => {
    const f = pushFixture();
    f.register();
    await f.send(subscribe({ isPush: false }, 1));
    await f.replied(1);
    await f.send(subscribe({ isPush: true }, 2));
    await f.replied(2);
    // Switching off sends no update, so the single entry belongs to message 2. Its token is the
    // second one because the first was deleted by message 1.
    expect(backend.deviceUpdates().map((u) => u.firebase_id)).toEqual(['sim-fcm-token-2']);
    expect(f.device.push.optedOut).toBe(true);
    expect(
      f.replies().map((r) => [r.msgId, r.isSuccessfull, (r.data as { isPush: boolean }).isPush]),
    ).toEqual([
      [1, true, false],
      [2, true, true],
    ]);
  });

  it.each([
    ['blocked', 'blocked'],
    ['not yet allowed', 'denied'],
  ] as const)(
    'on while %s: the SDK asks with its settings fall-back; no gives push false, nothing sent',
    async (_c, status) => {
      const f = pushFixture();
      f.register();
      // `blocked` and `denied` differ for the app's own permission request, but neither counts as
      // enabled, so both rows end up at the push SDK's question.
      f.device.permissions.answer('postNotifications', status);
      f.device.push.permission.answer(false);
      await f.send(subscribe({ isPush: true }));
      await f.replied(1);
      await f.settle();
      // Exactly one question, with `true` as its only argument.
      expect(f.device.calls('pushService', 'requestPermission').map((e) => e.args)).toEqual([[true]]);
      expect(f.replies()).toMatchObject([{ data: { isPush: false }, isSuccessfull: false }]);
      expect(backend.requests()).toEqual([]);
    },
  );

  it('a failing SDK call ends the switch without an answer, and nothing is reported', async () => {
    const f = pushFixture();
    f.device.messaging.fail('deleteToken', new Error('offline'));
    await f.send(subscribe({ isPush: false }));
    // No reply will come, so there is nothing to wait for but time.
    await f.settle();
    expect(f.posted).toEqual([]);
    expect(f.device.monitoring.reports).toEqual([]);
  });

  it('two overlapping requests each answer with their own result', async () => {
    const f = pushFixture();
    // Keeps message 1 waiting inside its token deletion, so message 2 can start and finish first.
    const held = f.device.messaging.hold('deleteToken');
    await f.send(subscribe({ isPush: false }, 1));
    await f.send(subscribe({ isPush: true }, 2));
    await f.settle();
    // Only message 2 has answered by now. No device is registered, yet it still answers with push
    // true, so the answer does not depend on an update having been sent.
    await f.replied(1);
    held.resolve();
    await f.replied(2);
    // Replies come in order of completion, 2 before 1, and each keeps its own `msgId` and result;
    // state shared between the runs would mix them up.
    expect(f.replies().map((r) => [r.msgId, (r.data as { isPush: boolean }).isPush])).toEqual([
      [2, true],
      [1, false],
    ]);
  });
});

describe('push user, e-mail and tags', () => {
  it.each([
    ['absent', { targetFunc: 'setOneSignalUserID' }],
    ['null', { targetFunc: 'setOneSignalUserID', data: null }],
  ])('"setOneSignalUserID" with %s data: one handling failure, no login', async (_case, message) => {
    const f = pushFixture();
    await f.send(message);
    await f.settle();
    // Unusable data fails in the handling of the message and is reported, unlike a failure inside
    // the SDK, which stays silent in the last test of this group.
    expect(f.handlingErrors()).toHaveLength(1);
    expect(f.device.monitoring.reports).toHaveLength(1);
    expect(f.device.calls('pushService', 'login')).toEqual([]);
  });

  it('logs in and out, adds a non-empty e-mail only, sets and removes tags', async () => {
    const f = pushFixture();
    await f.send({ targetFunc: 'setOneSignalUserID', data: { id: 'customer-7' } });
    expect(f.device.push.externalId).toBe('customer-7');
    // A numeric id is accepted and reaches the SDK as text.
    await f.send({ targetFunc: 'setOneSignalUserID', data: { id: 42 } });
    expect(f.device.push.externalId).toBe('42');
    // The first four values are an empty text or no text at all, and are skipped without an error;
    // only the last is added.
    for (const email of ['', 7, null, { address: 'x' }, 'shopper@example.com']) {
      await f.send({ targetFunc: 'setOneSignalUserEmail', data: email });
    }
    expect(f.device.push.emails).toEqual(['shopper@example.com']);
    await f.send({ targetFunc: 'sendTags', data: { tier: 'gold', visits: 3, extra: { x: 1 } } });
    await f.send({ targetFunc: 'removeTag', data: 'visits' });
    // The nested `extra` is not among the tags either: only plain values are kept.
    expect(f.device.push.tags).toEqual({ tier: 'gold' });
    await f.send({ targetFunc: 'removeOneSignalUserID' });
    expect(f.device.push.externalId).toBeNull();
    expect(f.device.monitoring.reports).toEqual([]);
    expect(f.posted).toEqual([]);
  });

  it('a throwing SDK call is neither reported nor answered', async () => {
    const f = pushFixture();
    f.device.push.fail('login', new Error('SDK not ready'));
    await f.send({ targetFunc: 'setOneSignalUserID', data: { id: 'customer-7' } });
    await f.settle();
    expect(f.device.monitoring.reports).toEqual([]);
  });
});

describe('the permission after the first location request', () => {
  it.each([
    ['the first launch: asked and sent after the reply', '1' as const, 1],
    ['a later launch: only the reply', 'more' as const, 0],
  ])('%s', async (_case, visited, updates) => {
    const f = pushFixture();
    f.register();
    f.shell.Store.dispatch(setVisitedAction(visited));
    await f.send({ targetFunc: 'getGeolocation', data: {}, msgId: 5 });
    await f.replied(1);
    // The update follows the reply, so having the reply is not enough. The later-launch row
    // expects none and relies on the pause below.
    if (updates > 0) await vi.waitFor(() => expect(backend.deviceUpdates()).toHaveLength(updates));
    await f.settle();
    // Counted again after the pause, to catch a second update on the first launch or a late one on
    // a later launch.
    expect(backend.deviceUpdates()).toHaveLength(updates);
  });
});
