/*
 * Exercises the queue that stands between the app's analytics calls and the SDK while the SDK's
 * start is pending. Two cases go through a whole test shell, so the launch code asks for the
 * start; the others wrap the simulated service directly. The start is held, failed or left
 * unanswered, calls are made, and then the calls the device recorded or the queue's counts are
 * checked. Calls that may be dropped are not awaited, because a dropped call never settles.
 */
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { initializeOnLaunchServices } from '../app/initializeOnLaunchServices';
import { createTestShell } from '../app/testing/createTestShell';
import { createSimulatedDevice } from '../platform/simulated/device';
import { holdUntilStarted, START_QUEUE_CAPACITY, START_QUEUE_DROP } from './holdUntilStarted';

/**
 * Names that reached the simulated SDK, in call order; a queued or dropped call does not appear
 * here.
 */
const tracked = (device: ReturnType<typeof createTestShell>['device']) =>
  device.calls('productAnalytics', 'track').map((c) => c.args[0]);

/**
 * Lets pending promise callbacks run without a timer. Several turns are needed because a completed
 * start, or an event that goes to AppsFlyer first, passes through a chain of promises before its
 * effect shows.
 */
const turns = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

describe('Amplitude calls before the start completes', () => {
  it('wait while the start is under way, then reach the SDK in order; later calls go straight through', async () => {
    const { shell, device } = createTestShell({ buildConfig: { AMPLITUDE_KEY: 'amp-key' } });
    const start = device.productAnalytics.init.hold();
    initializeOnLaunchServices(shell);
    void shell.analytics.logAmplitudeEvent('first', { n: 1 });
    void shell.analytics.setUserProperties({ plan: 'gold' });
    shell.analytics.trackRevenue({ productId: 'p-1', price: 2 });
    void shell.analytics.logAmplitudeEvent('second');
    await turns();
    expect(device.calls('productAnalytics').map((c) => c.op)).toEqual(['init']);
    expect(shell.analyticsStartQueue).toMatchObject({ waiting: 4, dropped: 0 });

    start.resolve();
    await turns();
    expect(device.calls('productAnalytics').map((c) => c.op)).toEqual([
      'init',
      'track',
      'setUserProperties',
      'revenue',
      'track',
    ]);
    expect(tracked(device)).toEqual(['first', 'second']);
    expect(device.productAnalytics.events.map((e) => e.name)).toEqual(['first', 'second']);

    void shell.analytics.logAmplitudeEvent('third');
    // No turns are awaited here: once started, a call goes to the service synchronously.
    expect(tracked(device)).toEqual(['first', 'second', 'third']);
    expect(shell.analyticsStartQueue).toMatchObject({ waiting: 0, dropped: 0 });
  });

  it('are bounded: beyond the capacity the oldest are dropped and counted', async () => {
    const { platform, device } = createSimulatedDevice();
    const start = device.productAnalytics.init.hold();
    const service = holdUntilStarted(platform.productAnalytics, 'amp-key', 3);
    void service.init('amp-key');
    for (const name of ['a', 'b', 'c', 'd', 'e']) void service.track(name);
    // The fourth call pushes out a and the fifth b, so three wait and two are dropped.
    expect(service.startQueue).toEqual({ waiting: 3, dropped: 2 });
    start.resolve();
    await turns();
    expect(tracked(device)).toEqual(['c', 'd', 'e']);
    expect(service.startQueue).toEqual({ waiting: 0, dropped: 2 });
  });

  it("a page that floods the queue loses its own calls, never the shell's launch records; monitoring is told once", async () => {
    const { shell, device } = createTestShell({ buildConfig: { AMPLITUDE_KEY: 'amp-key' } });
    const start = device.productAnalytics.init.hold();
    initializeOnLaunchServices(shell);
    void shell.launchAnalytics.logEvent('Launch: session start');
    void shell.launchAnalytics.setUserProperties({ 'Cohort: day': 1 });
    // logEvent awaits the AppsFlyer step before it tracks, so without these turns the launch event
    // would queue behind the page's calls.
    await turns();
    for (let i = 0; i < START_QUEUE_CAPACITY + 50; i += 1)
      void shell.analytics.logAmplitudeEvent(`page ${i}`);
    void shell.launchAnalytics.logEvent('Launch: first time');
    await turns();
    // Three launch calls and 250 page calls make 253 for 200 places, so 53 page calls go, page 0
    // to page 52.
    expect(shell.analyticsStartQueue).toEqual({ waiting: START_QUEUE_CAPACITY, dropped: 53 });
    expect(device.monitoring.reportsOf(START_QUEUE_DROP)).toHaveLength(1);

    start.resolve();
    await turns();
    const names = tracked(device);
    expect(names.slice(0, 1)).toEqual(['Launch: session start']);
    expect(names).toContain('Launch: first time');
    expect(device.calls('productAnalytics', 'setUserProperties')).toHaveLength(1);
    expect(names).not.toContain('page 0');
    // The last launch event was queued after the page's burst, so the newest page call, page 249,
    // stands just before it.
    expect(names.at(-2)).toBe(`page ${START_QUEUE_CAPACITY + 49}`);
    expect(device.monitoring.reportsOf(START_QUEUE_DROP)).toHaveLength(1);
  });

  it.each([
    [
      'the start fails',
      'amp-key',
      (d: ReturnType<typeof createSimulatedDevice>['device']) =>
        d.productAnalytics.init.fail(new Error('bad key')),
    ],
    ['the build has no key', undefined, () => undefined],
  ])('are dropped when %s, before and after, and none reaches the SDK', async (_case, key, prepare) => {
    const { platform, device } = createSimulatedDevice();
    prepare(device);
    const service = holdUntilStarted(platform.productAnalytics, key);
    const start = key ? service.init(key).catch(() => undefined) : undefined;
    void service.track('before');
    await start;
    void service.track('after');
    void service.revenue({ price: 1 });
    await turns();
    expect(tracked(device)).toEqual([]);
    // With a failing start, 'before' is dropped from the queue and the other two on arrival;
    // without a key all three are dropped on arrival. Either way the count is 3.
    expect(service.startQueue).toEqual({ waiting: 0, dropped: 3 });
  });

  it('a service that cannot be reached fails each handed-over call towards its caller', async () => {
    const { platform, device } = createSimulatedDevice();
    const start = device.productAnalytics.init.hold();
    const service = holdUntilStarted(platform.productAnalytics, 'amp-key');
    void service.init('amp-key');
    const call = service.track('late');
    // Made unreachable after the call is queued, so the failure arises at the hand-over and must
    // travel back through the promise the caller already holds.
    device.productAnalytics.unavailable();
    start.resolve();
    await expect(call).rejects.toThrow(/not available/);
  });

  it('a start that never completes keeps no more than the capacity: dropped calls and their properties are collected', async () => {
    setFlagsFromString('--expose-gc');
    // The flag affects contexts created after it is set, so gc is fetched from a new one.
    const gc = runInNewContext('gc') as () => void;
    const { platform, device } = createSimulatedDevice();
    device.productAnalytics.init.neverAnswer();
    const capacity = 50;
    const service = holdUntilStarted(platform.productAnalytics, 'amp-key', capacity);
    void service.init('amp-key');
    const refs: WeakRef<object>[] = [];
    for (let i = 0; i < 2000; i += 1) {
      const properties = { i, description: 'x'.repeat(400) };
      refs.push(new WeakRef(properties));
      void service.track(`event ${i}`, properties);
    }
    await turns();
    gc();
    // A WeakRef keeps its target alive until the current job ends, so a timer turn must pass
    // before the second collection can free the dropped properties.
    await new Promise((resolve) => setTimeout(resolve, 0));
    gc();
    const alive = refs.map((ref, i) => (ref.deref() === undefined ? -1 : i)).filter((i) => i >= 0);
    expect(alive.length).toBeLessThanOrEqual(capacity);
    // Survivors must be among the newest 50, indices 1950 to 1999.
    expect(alive.every((i) => i >= 2000 - capacity)).toBe(true);
    expect(service.startQueue).toEqual({ waiting: capacity, dropped: 2000 - capacity });
  });
});
