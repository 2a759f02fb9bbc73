/*
 * Drives the simulated push service through its public calls and through the control object that
 * plays the phone. The conformance cases script an outcome, make the calls and state the expected
 * result or failure together with the journal entries. The separate tests cover what depends on
 * timing or on several life stages: the launching tap, a fresh install and listeners added too
 * early. The contract table at the end meets the same simulation through a small device adapter.
 */
import { describe, expect, it } from 'vitest';
import { PlatformError } from '../shared';
import type { PushService } from '../pushService';
import { pushServiceTable, type PushServiceDevice } from '../conformance/pushServiceTable';
import { runContractTable } from '../conformance/runContractTable';
import { itConforms } from './conformance';
import { createSimulatedPushService } from './pushService';
import { Journal } from './toolkit';

/**
 * Sets the app id synchronously, so the next call in the same expression already counts as
 * initialised. It also puts an `initialize` entry first in the journal.
 */
const started = (s: PushService) => s.initialize('app-id');

describe('simulated pushService', () => {
  itConforms('pushService', createSimulatedPushService, [
    {
      name: 'before initialize getUserId resolves null',
      call: (s) => s.getUserId(),
      result: null,
      journal: [['getUserId']],
    },
    {
      name: 'before initialize user calls change nothing',
      // Calls are journaled before the app id is checked, so both appear in the journal while the
      // tags stay {} and the external id stays null.
      call: (s, c) => {
        s.addTags({ last_activity_date: '1700000000' });
        s.login('customer-1');
        return [c.tags, c.externalId];
      },
      result: [{}, null],
      journal: [
        ['addTags', [{ last_activity_date: '1700000000' }]],
        ['login', ['customer-1']],
      ],
    },
    {
      name: 'before initialize a failing call does not throw',
      // The scripted failure is never reached: without an app id the call returns before it runs
      // its script.
      script: (c) => c.fail('optOut', new Error('not initialised')),
      call: (s) => s.optOut(),
      result: undefined,
      journal: [['optOut']],
    },
    {
      name: 'getUserId answers the subscription id',
      script: (c) => c.userId.answer('sub-42'),
      call: (s) => (started(s), s.getUserId()),
      result: 'sub-42',
      journal: [['initialize', ['app-id']], ['getUserId']],
    },
    {
      name: 'getUserId answers null while the service has none',
      script: (c) => c.userId.answer(null),
      call: (s) => (started(s), s.getUserId()),
      result: null,
      journal: [['initialize', ['app-id']], ['getUserId']],
    },
    {
      name: 'getUserId rejects when failed',
      // The failure shows only after initialisation; before it, getUserId resolves null without
      // consulting the script.
      script: (c) => c.userId.fail(new PlatformError('sdk down', { code: 'E_SDK' })),
      call: (s) => (started(s), s.getUserId()),
      fails: { code: 'E_SDK' },
      journal: [['initialize', ['app-id']], ['getUserId']],
    },
    {
      name: 'requestPermission answers the set outcome',
      // False is also the answer before initialisation, so the service must be started for this to
      // exercise the scripted value. The unscripted answer is true.
      script: (c) => c.permission.answer(false),
      call: (s) => (started(s), s.requestPermission(true)),
      result: false,
      journal: [
        ['initialize', ['app-id']],
        ['requestPermission', [true]],
      ],
    },
    {
      name: 'requestPermission rejects when failed',
      script: (c) => c.permission.fail(new PlatformError('no activity')),
      call: (s) => (started(s), s.requestPermission(true)),
      fails: { message: 'no activity' },
      journal: [
        ['initialize', ['app-id']],
        ['requestPermission', [true]],
      ],
    },
    {
      name: 'a failed optOut throws',
      // optOut is synchronous, so the scripted error is thrown out of the call instead of arriving
      // as a rejection.
      script: (c) => c.fail('optOut', new PlatformError('sdk refused')),
      call: (s) => (started(s), s.optOut()),
      fails: { message: 'sdk refused' },
      journal: [['initialize', ['app-id']], ['optOut']],
    },
    {
      name: 'tags, login, e-mail and opt-out are kept',
      // The tags go from { a: '1', b: '2' } to { b: '2' } once 'a' is removed; the control is read
      // last, after every effect has been applied.
      call: (s, c) => {
        started(s);
        s.addTags({ a: '1', b: '2' });
        s.removeTags(['a']);
        s.login('customer-1');
        s.addEmail('ann@example.com');
        s.optOut();
        return { tags: c.tags, externalId: c.externalId, emails: c.emails, optedOut: c.optedOut };
      },
      result: { tags: { b: '2' }, externalId: 'customer-1', emails: ['ann@example.com'], optedOut: true },
      journal: [
        ['initialize', ['app-id']],
        ['addTags', [{ a: '1', b: '2' }]],
        ['removeTags', [['a']]],
        ['login', ['customer-1']],
        ['addEmail', ['ann@example.com']],
        ['optOut'],
      ],
    },
    {
      name: 'logout forgets the external id',
      // The login comes first because the external id starts as null, and logout alone would prove
      // nothing.
      call: (s, c) => (started(s), s.login('customer-1'), s.logout(), c.externalId),
      result: null,
      journal: [['initialize', ['app-id']], ['login', ['customer-1']], ['logout']],
    },
  ]);

  it('the launching tap waits for the first listener and reaches only it, after registration returns', async () => {
    const { service, control } = createSimulatedPushService({ journal: new Journal(), os: 'ios' });
    // The tap is only stored here; initialize leaves it in place for the first listener that
    // registers.
    control.coldStartTap({ launchURL: 'https://shop.example/p/9' });
    service.initialize('app-id');
    const seen: string[] = [];
    service.addClickListener((e) => seen.push(`start-up ${e.launchURL}`));
    // Still empty because delivery is queued as a microtask, which cannot run until this
    // synchronous stretch ends.
    expect(seen).toEqual([]);
    service.addClickListener((e) => seen.push(`controller ${e.launchURL}`));
    // One await is enough: the delivery was queued before this continuation, and microtasks run in
    // order. The second listener gets nothing, since the first registration already took the
    // stored tap.
    await Promise.resolve();
    expect(seen).toEqual(['start-up https://shop.example/p/9']);
  });

  it('a fresh install brings a new subscription id and forgets the user', async () => {
    const { service, control } = createSimulatedPushService({ journal: new Journal(), os: 'ios' });
    service.initialize('app-id');
    service.login('customer-1');
    service.addTags({ a: '1' });
    const before = await service.getUserId();
    control.freshInstall();
    expect(control.initialized).toBe(false);
    // Needed before the second read: while uninitialised, getUserId answers null, which would
    // differ from the old id without showing a new subscription. Here the id goes from
    // sim-push-subscription-1 to sim-push-subscription-2.
    service.initialize('app-id');
    const after = await service.getUserId();
    expect(after).not.toBe(before);
    expect([control.externalId, control.tags]).toEqual([null, {}]);
  });

  it('a listener added before initialize is never called', () => {
    const { service, control } = createSimulatedPushService({ journal: new Journal(), os: 'android' });
    const seen: unknown[] = [];
    // Even an ignored registration must return a subscription whose `remove` can be called.
    service.addClickListener((e) => seen.push(e)).remove();
    service.addClickListener((e) => seen.push(e));
    service.initialize('app-id');
    // Neither listener was stored, and initialize does not pick up earlier ones, so this tap is
    // emitted to an empty list.
    control.tap({ launchURL: 'https://shop.example/' });
    expect(seen).toEqual([]);
    expect(control.listenerCount).toBe(0);
  });
});

runContractTable('simulated pushService: the contract table', pushServiceTable, (os) => {
  const { service, control } = createSimulatedPushService({ journal: new Journal(), os });
  const device: PushServiceDevice = {
    // Works only ahead of initialize, which then leaves the app id null; a service already started
    // stays started.
    nativeModuleMissing: () => control.nativeModuleMissing(),
    noSubscriptionYet: () => control.userId.answer(null),
    tap: (launchURL) => control.tap({ launchURL }),
  };
  return { service, device };
});
