/*
 * Checks the simulated messaging service with a table of scripted cases, plus one separate test
 * for a held call. A table case may first prepare the simulation through its control, then calls
 * the service and states the expected result or failure next to the expected journal entries. The
 * journal shows what a result alone can't, for instance whether a prompt took place. The held call
 * stands apart because the state has to change between the arrival of the call and its release.
 */
import { describe, expect, it } from 'vitest';
import { PlatformError } from '../shared';
import { itConforms } from './conformance';
import { createSimulatedMessaging } from './messaging';
import { Journal } from './toolkit';

describe('simulated messaging', () => {
  itConforms('messaging', createSimulatedMessaging, [
    {
      name: 'authorized by default, without a prompt',
      call: async (s) => [await s.getPermissionStatus(), await s.requestPermission()],
      result: ['authorized', 'authorized'],
      journal: [['getPermissionStatus'], ['requestPermission']],
    },
    {
      name: 'an undecided status prompts and takes the choice',
      os: 'ios',
      // The first argument is the current status, the second the answer a prompt will give. The
      // request turns "notDetermined" into "provisional" and stores it, so the status read
      // afterwards agrees.
      script: (c) => c.setPermission('notDetermined', 'provisional'),
      call: async (s) => [await s.requestPermission(), await s.getPermissionStatus()],
      result: ['provisional', 'provisional'],
      journal: [['requestPermission'], ['prompt', ['provisional']], ['getPermissionStatus']],
    },
    {
      name: 'denied stays denied without a prompt',
      os: 'ios',
      // The choice differs from the status on purpose: if a prompt ran, the result would be
      // "authorized" instead of "denied".
      script: (c) => c.setPermission('denied', 'authorized'),
      call: (s) => s.requestPermission(),
      result: 'denied',
      journal: [['requestPermission']],
    },
    {
      name: 'the token is stable until rotated',
      // The generation starts at 1 and the first fetch stores token 1, which the second fetch
      // returns unchanged. Rotation raises the generation to 2 and stores the new token at once,
      // so the last fetch only reads it.
      call: async (s, c) => {
        const first = await s.getToken();
        const again = await s.getToken();
        c.rotateToken();
        return [first, again, await s.getToken()];
      },
      result: ['sim-fcm-token-1', 'sim-fcm-token-1', 'sim-fcm-token-2'],
      journal: [['getToken'], ['getToken'], ['rotateToken', ['sim-fcm-token-2']], ['getToken']],
    },
    {
      name: 'a deleted token is replaced by a new one at the next fetch',
      call: async (s, c) => {
        await s.getToken();
        await s.deleteToken();
        // Must be read before the next fetch: deletion leaves null and raises the generation from
        // 1 to 2, and the fetch then builds token 2.
        const gone = c.token;
        return [gone, await s.getToken()];
      },
      result: [null, 'sim-fcm-token-2'],
      journal: [['getToken'], ['deleteToken'], ['getToken']],
    },
    {
      name: 'a failed token fetch rejects',
      // The call is journaled before its gate fails it, so the journal holds the entry even though
      // no token is created.
      script: (c) => c.fail('getToken', new PlatformError('no network', { code: 'messaging/unknown' })),
      call: (s) => s.getToken(),
      fails: { code: 'messaging/unknown' },
      journal: [['getToken']],
    },
    {
      name: 'a failed deletion rejects',
      script: (c) => c.fail('deleteToken', new PlatformError('busy')),
      call: (s) => s.deleteToken(),
      fails: { message: 'busy' },
      journal: [['deleteToken']],
    },
    {
      name: 'no launching notification by default',
      call: (s) => s.getInitialNotification(),
      result: null,
      journal: [['getInitialNotification']],
    },
    {
      name: 'the launching notification',
      script: (c) => c.setLaunchNotification({ data: { push_value: '/offers' } }),
      call: (s) => s.getInitialNotification(),
      result: { data: { push_value: '/offers' } },
      journal: [['getInitialNotification']],
    },
    {
      name: 'a failed launching-notification query resolves null',
      // A notification is set first so that null can only come from the caught failure, not from
      // the default of having none.
      script: (c) => {
        c.setLaunchNotification({ data: { push_value: '/offers' } });
        c.fail('getInitialNotification', new PlatformError('broken'));
      },
      call: (s) => s.getInitialNotification(),
      result: null,
      journal: [['getInitialNotification']],
    },
  ]);

  it('a held call answers from the state at the moment it is released', async () => {
    const { service, control } = createSimulatedMessaging({ journal: new Journal(), os: 'ios' });
    const held = control.hold('getPermissionStatus');
    const status = service.getPermissionStatus();
    // Makes sure the call has reached its gate before the status changes. The status is read only
    // after the release, so the answer is "denied" and not the "authorized" in force when the call
    // was made.
    await held.arrived;
    control.setPermission('denied');
    held.resolve();
    await expect(status).resolves.toBe('denied');
  });
});
