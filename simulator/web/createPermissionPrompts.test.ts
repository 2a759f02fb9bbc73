/*
 * Plays both sides of a permission prompt on one simulated device: the app asks through
 * `platform`, and the person answers through `prompts`. A request for a permission on "ask" stays
 * open until `pick`, so the tests start it without awaiting it, call `settle`, and check that
 * nothing has been answered and that the prompt is pending. Awaiting such a request before the
 * pick would hang the test. Requests expected to answer at once are awaited directly, which also
 * proves they were not held.
 */
import { describe, expect, it } from 'vitest';
import type { PermissionStatus } from '../../src/platform/permissions';
import { createSimulatedDevice } from '../../src/platform/simulated/device';
import { createPermissionPrompts, IOS_NOTIFICATIONS } from './createPermissionPrompts';

function phone(os: 'android' | 'ios' = 'ios') {
  const { platform, device } = createSimulatedDevice({ os });
  return { platform, device, prompts: createPermissionPrompts(device) };
}

// Lets every pending continuation run, so a request that is not held has answered by then.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('permission prompts of the panel', () => {
  it.each<PermissionStatus>(['granted', 'limited', 'denied', 'blocked'])(
    'holds a request on "ask" until the person picks %s, which the request then answers',
    async (picked) => {
      const { platform, device, prompts } = phone();
      prompts.ask('locationWhenInUse');
      // An undecided permission reads as 'denied', the same status as a plain refusal; 'blocked'
      // is the final one.
      expect(await platform.permissions.check('locationWhenInUse')).toBe('denied');
      let answered: PermissionStatus | undefined;
      void platform.permissions.request('locationWhenInUse').then((status) => (answered = status));
      await settle();
      expect(answered).toBeUndefined();
      expect(prompts.pending).toEqual([{ name: 'locationWhenInUse' }]);

      prompts.pick(picked);
      await settle();
      expect(answered).toBe(picked);
      expect(prompts.pending).toEqual([]);
      expect(device.calls('permissions', 'prompt').map((e) => e.args)).toEqual([
        ['locationWhenInUse', picked],
      ]);
      expect(device.permissions.status('locationWhenInUse')).toBe(picked);
      // Only 'denied' leaves the permission on "ask". The other picks take it off, so later
      // requests are answered without a prompt.
      expect(prompts.isAsking('locationWhenInUse')).toBe(picked === 'denied');
    },
  );

  it('prompts again after a plain refusal, and no more once the person allows', async () => {
    const { platform, prompts } = phone('android');
    prompts.ask('fineLocation');
    const answers: string[] = [];
    // The refusal keeps `fineLocation` on "ask", so the second round opens a new prompt. The grant
    // ends that, and the third request below is awaited directly.
    for (const picked of ['denied', 'granted'] as const) {
      void platform.permissions.request('fineLocation').then((s) => answers.push(s));
      await settle();
      expect(prompts.pending).toEqual([{ name: 'fineLocation' }]);
      prompts.pick(picked);
      await settle();
    }
    expect(await platform.permissions.request('fineLocation')).toBe('granted');
    expect(answers).toEqual(['denied', 'granted']);
    expect(prompts.pending).toEqual([]);
  });

  it('answers every request waiting for the permission picked, and keeps the others waiting', async () => {
    const { platform, prompts } = phone();
    prompts.ask('locationWhenInUse');
    prompts.ask('appTracking');
    const answers: string[] = [];
    void platform.permissions.request('locationWhenInUse').then((s) => answers.push(`location ${s}`));
    void platform.permissions.request('appTracking').then((s) => answers.push(`tracking ${s}`));
    void platform.permissions.request('locationWhenInUse').then((s) => answers.push(`location ${s}`));
    await settle();
    // The list keeps the order of the requests and does not merge repeats: two requests for one
    // permission are two entries.
    expect(prompts.pending.map((p) => p.name)).toEqual([
      'locationWhenInUse',
      'appTracking',
      'locationWhenInUse',
    ]);

    // The pick goes to the permission at the head of the list, `locationWhenInUse`. It removes the
    // first and third entries, so `appTracking` moves to the front and takes the next pick.
    prompts.pick('granted');
    await settle();
    expect(answers).toEqual(['location granted', 'location granted']);
    expect(prompts.pending).toEqual([{ name: 'appTracking' }]);

    prompts.pick('blocked');
    await settle();
    expect(answers.at(-1)).toBe('tracking blocked');
  });

  it('leaves requests alone for a permission given a status, and for one no longer undecided', async () => {
    const { platform, device, prompts } = phone('android');
    prompts.answer('fineLocation', 'blocked');
    expect(await platform.permissions.request('fineLocation')).toBe('blocked');

    prompts.ask('postNotifications');
    // A status chosen on the panel cancels the earlier "ask", so the request below is not held.
    prompts.answer('postNotifications', 'granted');
    expect(await platform.permissions.request('postNotifications')).toBe('granted');

    // A fresh install forgets what was decided, "ask" included.
    prompts.ask('fineLocation');
    // The prompts object is not told of this and still has the name noted as asking. The request
    // gets through because holding also requires the device's status to read 'denied'.
    device.permissions.freshInstall();
    expect(await platform.permissions.request('fineLocation')).toBe('granted');
    expect(prompts.pending).toEqual([]);
  });

  it('refuses a pick with no prompt open', () => {
    expect(() => phone().prompts.pick('granted')).toThrow('no permission prompt is open');
  });

  // The pick is given in the runtime permission's words and the messaging request answers in its
  // own: 'limited' becomes 'provisional', for example.
  it.each([
    ['granted', 'authorized'],
    ['limited', 'provisional'],
    ['denied', 'denied'],
  ] as const)(
    'iOS notifications on "ask": the messaging request waits for the pick %s, answered %s, asked once',
    async (picked, status) => {
      const { platform, prompts } = phone('ios');
      prompts.ask(IOS_NOTIFICATIONS);
      expect(await platform.messaging.getPermissionStatus()).toBe('notDetermined');
      let answered: string | undefined;
      void platform.messaging.requestPermission().then((s) => (answered = s));
      await settle();
      expect(answered).toBeUndefined();
      expect(prompts.pending).toEqual([{ name: IOS_NOTIFICATIONS }]);
      prompts.pick(picked);
      await settle();
      expect(answered).toBe(status);
      // Unlike the runtime permissions, this one leaves "ask" even when the pick is 'denied'. The
      // next request repeats the answer without a prompt.
      expect(prompts.isAsking(IOS_NOTIFICATIONS)).toBe(false);
      expect(await platform.messaging.requestPermission()).toBe(status);
      expect(prompts.pending).toEqual([]);
    },
  );

  it.each([
    ['android', 'granted', true],
    ['ios', 'denied', false],
  ] as const)(
    'on %s the push SDK asks for the same permission: picked %s, it answers %s',
    async (os, picked, answer) => {
      const { platform, device, prompts } = phone(os);
      // Push requests are held only once the SDK is initialized; without this line the request
      // would not wait for the pick.
      platform.pushService.initialize('app');
      // The push SDK has no prompt of its own. Its request waits under the name of the system's
      // notification permission, which differs by platform.
      prompts.ask(os === 'ios' ? IOS_NOTIFICATIONS : 'postNotifications');
      let answered: boolean | undefined;
      void platform.pushService.requestPermission(true).then((yes) => (answered = yes));
      await settle();
      expect(answered).toBeUndefined();
      prompts.pick(picked);
      await settle();
      // The push SDK hears yes or no and not a status: 'granted' and 'limited' count as yes, the
      // rest as no.
      expect(answered).toBe(answer);
      // Later requests answer as the permission now stands.
      expect(await platform.pushService.requestPermission(true)).toBe(answer);
      // A panel choice for `postNotifications` reaches the push SDK only on Android, where that is
      // the permission it asks for. On iOS it follows the notifications entry instead, so the
      // check below is for Android alone.
      prompts.answer('postNotifications', 'blocked');
      if (os === 'android') expect(await platform.pushService.requestPermission(true)).toBe(false);
      expect(device.push.initialized).toBe(true);
    },
  );
});
