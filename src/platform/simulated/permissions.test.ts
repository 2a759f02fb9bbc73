/*
 * Pins down how the simulated permissions answer checks and requests: defaults that depend on the
 * platform, decisions set by a test, prompts for undecided permissions, and scripted failures. The
 * conformance cases also compare the journal, where a prompt appears as its own entry after the
 * request that caused it. Separate tests follow state across several calls, and the contract table
 * at the end drives the same control through a device adapter.
 */
import { describe, expect, it } from 'vitest';
import { PlatformError } from '../shared';
import { permissionsTable, type PermissionsDevice } from '../conformance/permissionsTable';
import { runContractTable } from '../conformance/runContractTable';
import { itConforms } from './conformance';
import { createSimulatedPermissions } from './permissions';
import { Journal } from './toolkit';

describe('simulated permissions', () => {
  itConforms('permissions', createSimulatedPermissions, [
    {
      name: 'a permission of the platform is granted by default, without a prompt',
      call: (s) => s.request('fineLocation'),
      result: 'granted',
      journal: [['request', ['fineLocation']]],
    },
    {
      name: 'tracking on Android answers unavailable by default',
      // The same request is granted on iOS, as the next case shows, so the default depends on the
      // platform as well as on the permission.
      call: (s) => s.request('appTracking'),
      result: 'unavailable',
      journal: [['request', ['appTracking']]],
    },
    {
      name: 'tracking on iOS is granted by default',
      os: 'ios',
      call: (s) => s.request('appTracking'),
      result: 'granted',
      journal: [['request', ['appTracking']]],
    },
    {
      name: 'the iOS location permission on Android is unavailable',
      call: (s) => s.check('locationWhenInUse'),
      result: 'unavailable',
      journal: [['check', ['locationWhenInUse']]],
    },
    {
      name: 'a blocked permission answers blocked without a prompt',
      os: 'ios',
      // Blocked is a final decision: the request returns it, and the journal holds the request
      // alone, with no prompt entry.
      script: (c) => c.answer('locationWhenInUse', 'blocked'),
      call: (s) => s.request('locationWhenInUse'),
      result: 'blocked',
      journal: [['request', ['locationWhenInUse']]],
    },
    {
      name: 'an undecided permission prompts and answers the choice',
      // The second argument is the choice the prompt will give, not the current status. The
      // request therefore journals two entries, first itself and then the prompt with its choice.
      script: (c) => c.askable('postNotifications', 'granted'),
      call: (s) => s.request('postNotifications'),
      result: 'granted',
      journal: [
        ['request', ['postNotifications']],
        ['prompt', ['postNotifications', 'granted']],
      ],
    },
    {
      name: 'check of an undecided permission answers denied',
      script: (c) => c.askable('postNotifications', 'granted'),
      // Checking never asks: the planned choice 'granted' stays unused, the answer is 'denied',
      // and no prompt is journaled.
      call: (s) => s.check('postNotifications'),
      result: 'denied',
      journal: [['check', ['postNotifications']]],
    },
    {
      name: 'an answered denied prompts and is declined again',
      // Unlike 'blocked', an answered 'denied' can be asked again, so the request prompts; the
      // prompt's choice is 'denied' too, and the status does not improve.
      script: (c) => c.answer('fineLocation', 'denied'),
      call: (s) => s.request('fineLocation'),
      result: 'denied',
      journal: [
        ['request', ['fineLocation']],
        ['prompt', ['fineLocation', 'denied']],
      ],
    },
    {
      name: 'a failed request rejects',
      // The failure is scripted on the request call itself, so the request is journaled and then
      // rejects with this error's code.
      script: (c) => c.requestCall.fail(new PlatformError('no activity', { code: 'E_NO_ACTIVITY' })),
      call: (s) => s.request('fineLocation'),
      fails: { code: 'E_NO_ACTIVITY' },
      journal: [['request', ['fineLocation']]],
    },
    {
      name: 'a failed check rejects',
      script: (c) => c.checkCall.fail(new PlatformError('broken')),
      call: (s) => s.check('postNotifications'),
      fails: { message: 'broken' },
      journal: [['check', ['postNotifications']]],
    },
    {
      name: 'openAppSettings resolves',
      call: (s) => s.openAppSettings(),
      result: undefined,
      journal: [['openAppSettings']],
    },
    {
      name: 'openAppSettings can fail',
      script: (c) => c.openAppSettingsCall.fail(new PlatformError('cannot open settings')),
      call: (s) => s.openAppSettings(),
      fails: { message: 'cannot open settings' },
      journal: [['openAppSettings']],
    },
  ]);

  it('a prompt decides the status: later checks and requests answer the choice without a new prompt', async () => {
    const { service, control } = createSimulatedPermissions({ journal: new Journal(), os: 'android' });
    // Undecided at first, with 'blocked' as the coming choice. The first request prompts and
    // settles the status; the check and the second request then read 'blocked' from it.
    control.askable('fineLocation', 'blocked');
    await expect(service.request('fineLocation')).resolves.toBe('blocked');
    await expect(service.check('fineLocation')).resolves.toBe('blocked');
    await expect(service.request('fineLocation')).resolves.toBe('blocked');
    // Two requests but one entry: only the first found the permission undecided.
    expect(control.prompts).toEqual(['fineLocation']);
  });

  it('a fresh install forgets the decisions', async () => {
    const { service, control } = createSimulatedPermissions({ journal: new Journal(), os: 'android' });
    control.answer('fineLocation', 'blocked');
    // Drops the 'blocked' decision, so the check falls back to the Android default, 'granted'.
    control.freshInstall();
    await expect(service.check('fineLocation')).resolves.toBe('granted');
  });

  it('defaults follow a platform switch', async () => {
    // The assertion widens the type so that os can be reassigned below. The service must receive
    // this very object, since the test changes it after creation.
    const ctx = { journal: new Journal(), os: 'android' as 'android' | 'ios' };
    const { service } = createSimulatedPermissions(ctx);
    await expect(service.check('appTracking')).resolves.toBe('unavailable');
    // The same service now answers 'granted' instead of 'unavailable', which shows that the
    // default is worked out at each call and not fixed at creation.
    ctx.os = 'ios';
    await expect(service.check('appTracking')).resolves.toBe('granted');
  });

  it('a held request answers from the state when the test releases it', async () => {
    const { service, control } = createSimulatedPermissions({ journal: new Journal(), os: 'ios' });
    // The hold must be in place before the request is made, or the request would answer straight
    // away.
    const held = control.requestCall.hold();
    const answer = service.request('appTracking');
    // Waits until the request has reached the hold, so the change below happens while it is
    // pending.
    await held.arrived;
    // Changed mid-flight: an answer fixed at call time would be the iOS default 'granted', so
    // 'limited' shows that the state is read on release.
    control.askable('appTracking', 'limited');
    held.resolve();
    await expect(answer).resolves.toBe('limited');
  });
});

runContractTable('simulated permissions: the contract table', permissionsTable, (os) => {
  const { service, control } = createSimulatedPermissions({ journal: new Journal(), os });
  const device: PermissionsDevice = {
    useAndroidApiLevel: (level) => control.setAndroidApiLevel(level),
    // The switch only speaks below Android 13, where the permission is unavailable either way.
    switchNotifications: () => undefined,
    // The pick becomes the prompt's choice, so the table decides in advance what the customer will
    // answer.
    askable: (name, pick) => control.askable(name, pick),
    blocked: (name) => control.answer(name, 'blocked'),
  };
  return { service, device };
});
