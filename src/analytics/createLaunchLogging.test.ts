/*
 * Checks the launch bookkeeping by replaying app launches against stored state. A launch builds a
 * shell over a given persistence, starts the launch services, subscribes to the store and only
 * then runs the logging, so the recorded values come from the logging's own dispatches. Passing
 * the same persistence again simulates the next launch of one phone. The remaining tests fix the
 * clock and zone, follow the "logs" span, or make storage fail midway.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPersistence } from '../api/testing/createBackendTestShell';
import { initializeOnLaunchServices } from '../app/initializeOnLaunchServices';
import { createTestShell, type TestShellOptions } from '../app/testing/createTestShell';
import type { Persistence } from '../platform/simulated/toolkit';
import { createLaunchLogging } from './createLaunchLogging';

/**
 * Read while the file loads, before a test can change the zone.
 */
const originalZone = process.env.TZ;

afterEach(() => {
  vi.useRealTimers();
  // Assigning undefined would leave the text "undefined", which Node reads as UTC rather than the machine's zone.
  if (originalZone === undefined) delete process.env.TZ;
  else process.env.TZ = originalZone;
});

/** One launch of the app on a phone whose stores outlive it, up to the launch logging. */
async function launch(persistence: Persistence, options: TestShellOptions = {}) {
  const { shell, device } = createTestShell({ persistence, ...options });
  // Has to precede createLaunchLogging, which opens its span on the loading trace at once; before
  // the trace starts it gets no span.
  initializeOnLaunchServices(shell);
  const visitedSeen: unknown[] = [];
  // Runs after each dispatch, so brief intermediate values are recorded as well as the final one.
  shell.Store.subscribe(() => visitedSeen.push(shell.Store.getState().AppReducer.visited));
  const logs = createLaunchLogging(shell);
  await logs.initialize();
  const logged = device.calls('attribution', 'logEvent').map((e) => e.args[0]);
  const cohorts = device.calls('productAnalytics', 'setUserProperties').map((e) => e.args[0]);
  return { shell, device, logged, cohorts, visitedSeen };
}

describe('launch logging', () => {
  it('first, second and later launches: events, cohorts and the "visited" value', async () => {
    const phone = createMemoryPersistence();

    const first = await launch(phone);
    expect(first.logged).toEqual(['Launch: session start', 'Launch: first time']);
    // Only keys are compared, since the values depend on today's date. Each property goes out in
    // its own call, hence five objects with one key.
    expect(first.cohorts.map((c) => Object.keys(c as object))).toEqual([
      ['Cohort: day'],
      ['Cohort: week'],
      ['Cohort: month'],
      ['Cohort: year'],
      ['Cohort: date'],
    ]);
    expect(first.device.stores.read('async', 'visited')).toBe('1');
    expect(first.visitedSeen).toEqual(['1']);

    // The stored "1" is dispatched first, then "more" is written, and only after that write
    // succeeds is "more" dispatched.
    const second = await launch(phone);
    expect(second.logged).toEqual(['Launch: session start']);
    expect(second.cohorts).toEqual([]);
    expect(second.device.stores.read('async', 'visited')).toBe('more');
    // The slice holds "1" briefly, then "more".
    expect(second.visitedSeen).toEqual(['1', 'more']);

    const third = await launch(phone);
    expect(third.logged).toEqual(['Launch: session start']);
    expect(third.cohorts).toEqual([]);
    expect(third.visitedSeen).toEqual(['more']);
    // With "more" already stored there is nothing left to record, so later launches only read.
    expect(third.device.calls('keyValueStores', 'async.setItem')).toEqual([]);
  });

  it('the value is stored as plain text, not JSON', async () => {
    const first = await launch(createMemoryPersistence());
    // As JSON the value would be "1" with its quotes, three characters instead of one.
    expect(first.device.stores.values('async')).toEqual({ visited: '1' });
  });

  // Month indexes start at 0, so 6 is July and the expected cohort month is 7. In leap year 2024,
  // 182 days precede 1 July, which makes it day 183; week 26 is the whole part of 183 / 7.
  it.each([
    // Half past midnight on 1 July in Berlin is still 30 June in UTC.
    ['Europe/Berlin', [2024, 6, 1, 0, 30], [183, 26, 7, 2024], '2024-06-30T22:30:00.000Z'],
    // Ten in the evening of New Year's Eve in New York is already the next year in UTC.
    ['America/New_York', [2023, 11, 31, 22, 0], [365, 52, 12, 2023], '2024-01-01T03:00:00.000Z'],
  ] as const)(
    '%s: cohorts in local time from one instant, the date in UTC; the launch events carry that time',
    async (zone, [year, monthIndex, day, hour, minute], [dayInYear, week, month, cohortYear], date) => {
      // Must be set before the Date below is built, because its parts are read as local time.
      process.env.TZ = zone;
      // Only Date is faked; timers stay real, so asynchronous work in the shell can still finish.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(year, monthIndex, day, hour, minute));

      const { cohorts, device } = await launch(createMemoryPersistence());

      expect(cohorts).toEqual([
        { 'Cohort: day': dayInYear },
        { 'Cohort: week': week },
        { 'Cohort: month': month },
        { 'Cohort: year': cohortYear },
        { 'Cohort: date': date },
      ]);
      // The two events read the clock separately and match here only because it stands still.
      expect(device.calls('attribution', 'logEvent').map((e) => e.args)).toEqual([
        ['Launch: session start', { date }],
        ['Launch: first time', { date }],
      ]);
    },
  );

  it('opens the span "logs" when made and finishes it when the bookkeeping is done', async () => {
    const { shell, device } = createTestShell();
    initializeOnLaunchServices(shell);
    const logs = createLaunchLogging(shell);
    const [span] = device.monitoring.spansNamed('logs');
    expect(span.parentId).toBe(device.monitoring.transactions()[0].id);
    // Checked between creation and initialize, to show that creating the logging does not finish
    // the span.
    expect(span.ends).toEqual([]);
    await logs.initialize();
    expect(span.ends).toHaveLength(1);
  });

  it('before the trace has started there is no span, and the bookkeeping still runs', async () => {
    const { shell, device } = createTestShell();
    await createLaunchLogging(shell).initialize();
    expect(device.monitoring.spansNamed('logs')).toEqual([]);
    expect(shell.Store.getState().AppReducer.visited).toBe('1');
  });

  // Columns: the failing operation, what was stored, the final slice value and the values
  // dispatched. The first two cases stop before any dispatch, leaving false. The third dispatches
  // the stored "1" before its write fails, so the slice stays at "1".
  it.each([
    ['the read', 'getItem', undefined, false, []],
    ['the first-launch write', 'setItem', undefined, false, []],
    ['the second-launch write', 'setItem', '1', '1', ['1']],
  ] as const)('a failing %s ends it there: no report, the span left open', async (...row) => {
    const [, op, stored, visited, seen] = row;
    const { shell, device } = createTestShell({
      prepare: (d) => {
        if (stored) d.stores.preset('async', 'visited', stored);
        d.stores.fail('async', op);
      },
    });
    initializeOnLaunchServices(shell);
    const visitedSeen: unknown[] = [];
    shell.Store.subscribe(() => visitedSeen.push(shell.Store.getState().AppReducer.visited));

    // Storage failures come back as results that end the method early, so the promise still
    // resolves.
    await expect(createLaunchLogging(shell).initialize()).resolves.toBeUndefined();

    expect(visitedSeen).toEqual(seen);
    expect(shell.Store.getState().AppReducer.visited).toBe(visited);
    // The session start is logged before storage is read, so it survives each of these failures,
    // while the first-launch event needs a successful write.
    expect(device.calls('attribution', 'logEvent').map((e) => e.args[0])).toEqual(['Launch: session start']);
    expect(device.calls('productAnalytics', 'setUserProperties')).toEqual([]);
    expect(device.monitoring.spansNamed('logs')[0].ends).toEqual([]);
    expect(device.monitoring.reports).toEqual([]);
  });

  it('a stored value it does not know counts as a later launch and is left as it is', async () => {
    const { shell, device, logged } = await launch(createMemoryPersistence(), {
      prepare: (d) => d.stores.preset('async', 'visited', 'true'),
    });
    expect(logged).toEqual(['Launch: session start']);
    expect(shell.Store.getState().AppReducer.visited).toBe('more');
    // Only a stored "1" triggers the second write, so "true" stays on disk although the slice says
    // "more".
    expect(device.stores.read('async', 'visited')).toBe('true');
  });
});
