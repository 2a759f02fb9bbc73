/*
 * Checks the simulated product analytics service, above all the rule that calls made before init
 * wait for it to complete. The table covers calls after a successful init, a refusal given as a
 * result code, and outright failures. The two separate tests follow calls that are made too early:
 * once through a held init that then succeeds, once through an init that fails.
 */
import { describe, expect, it } from 'vitest';
import { PlatformError } from '../shared';
import { itConforms } from './conformance';
import { createSimulatedProductAnalytics } from './productAnalytics';
import { Journal } from './toolkit';

const fresh = () => createSimulatedProductAnalytics({ journal: new Journal(), os: 'android' });

describe('simulated productAnalytics', () => {
  itConforms('productAnalytics', createSimulatedProductAnalytics, [
    {
      name: 'after init an event answers code 200',
      call: async (s) => {
        await s.init('amp-key');
        return s.track('Launch: session start', { date: '2026-01-01T00:00:00.000Z' });
      },
      result: { code: 200, message: 'Event tracked successfully' },
      journal: [
        ['init', ['amp-key']],
        ['track', ['Launch: session start', { date: '2026-01-01T00:00:00.000Z' }]],
      ],
    },
    {
      name: 'a refusal is a result code, not a rejection',
      // Replaces the result for tracked events. The call still resolves, so the caller has to look
      // at the code, and the count of 0 shows that a refused event isn't kept.
      script: (c) => c.result.answer({ code: 400, message: 'Invalid API key' }),
      call: async (s, c) => {
        await s.init('amp-key');
        return [await s.track('x'), c.events.length];
      },
      result: [{ code: 400, message: 'Invalid API key' }, 0],
      journal: [
        ['init', ['amp-key']],
        ['track', ['x']],
      ],
    },
    {
      name: 'user properties and revenue are kept as given',
      call: async (s, c) => {
        await s.init('amp-key');
        // Two calls with different keys show that properties are merged: the second adds to the
        // first instead of replacing it.
        await s.setUserProperties({ 'Cohort: day': 1 });
        await s.setUserProperties({ 'Permissions: geo': true });
        await s.revenue({ productId: 'sku', price: 3 });
        return [c.userProperties, c.revenues];
      },
      result: [{ 'Cohort: day': 1, 'Permissions: geo': true }, [{ productId: 'sku', price: 3 }]],
      journal: [
        ['init', ['amp-key']],
        ['setUserProperties', [{ 'Cohort: day': 1 }]],
        ['setUserProperties', [{ 'Permissions: geo': true }]],
        ['revenue', [{ productId: 'sku', price: 3 }]],
      ],
    },
    {
      name: 'an unavailable service throws at once',
      // No init comes first here, although an early call would otherwise wait for it. The
      // rejection shows that an unavailable service doesn't hold its calls.
      script: (c) => c.unavailable(),
      call: (s) => s.track('x'),
      fails: { code: 'unavailable' },
      journal: [['track', ['x']]],
    },
    {
      name: 'a failed init rejects',
      script: (c) => c.init.fail(new PlatformError('network')),
      call: (s) => s.init('amp-key'),
      fails: { message: 'network' },
      journal: [['init', ['amp-key']]],
    },
  ]);

  it('calls before init are held until init completes, then answered in order', async () => {
    const { service, control } = fresh();
    const order: string[] = [];
    const tracked = service.track('early').then((r) => order.push(`track ${r.code}`));
    const set = service.setUserProperties({ a: 1 }).then(() => order.push('set'));
    // Gives promise callbacks a chance to run, so an empty list means the calls are waiting and
    // not merely unfinished.
    await Promise.resolve();
    await Promise.resolve();
    expect(order).toEqual([]);
    const held = control.init.hold();
    const started = service.init('amp-key');
    // Init has been called but not completed, and the early calls must still be waiting at this
    // point.
    await held.arrived;
    expect(order).toEqual([]);
    held.resolve();
    // The calls were left pending on purpose, so they are awaited only once init has been
    // released.
    await Promise.all([started, tracked, set]);
    expect(order).toEqual(['track 200', 'set']);
  });

  it('a failed init never releases the held calls', async () => {
    const { service, control } = fresh();
    let answered = false;
    // Not awaited, because this promise is expected never to settle and would hang the test.
    void service.track('early').then(() => (answered = true));
    control.init.fail(new PlatformError('network'));
    await expect(service.init('amp-key')).rejects.toThrow('network');
    // A timer runs after the pending promise callbacks, so a call released by the failed init
    // would have set the flag by now.
    await new Promise((r) => setTimeout(r, 0));
    expect(answered).toBe(false);
    expect(control.started).toBe(false);
  });
});
