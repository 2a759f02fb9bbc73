/*
 * Checks the simulated network probe: its default, the states a test can set, and a failure that
 * reads as "unknown". A separate test holds a probe and supplies its answer by hand.
 */
import { describe, expect, it } from 'vitest';
import { itConforms } from './conformance';
import { createSimulatedNetInfo } from './netInfo';
import { Journal } from './toolkit';

describe('simulated netInfo', () => {
  itConforms('netInfo', createSimulatedNetInfo, [
    { name: 'reachable by default', call: (s) => s.fetch(), result: 'reachable', journal: [['fetch']] },
    {
      name: 'the switch off reads unreachable',
      script: (c) => c.set('unreachable'),
      call: (s) => s.fetch(),
      result: 'unreachable',
      journal: [['fetch']],
    },
    {
      name: 'not yet known reads unknown',
      script: (c) => c.set('unknown'),
      call: (s) => s.fetch(),
      result: 'unknown',
      journal: [['fetch']],
    },
    {
      name: 'a failing probe reads unknown instead of rejecting',
      script: (c) => c.fail(new Error('probe failed')),
      call: (s) => s.fetch(),
      result: 'unknown',
      journal: [['fetch']],
    },
  ]);

  it('a held probe answers the state the test gives, when it gives it', async () => {
    const { service, control } = createSimulatedNetInfo({ journal: new Journal(), os: 'android' });
    const held = control.hold();
    const answer = service.fetch();
    // The value given here answers the held probe only. The scripted state was never changed, so
    // the next fetch reads "reachable" again.
    held.resolve('unreachable');
    await expect(answer).resolves.toBe('unreachable');
    await expect(service.fetch()).resolves.toBe('reachable');
  });
});
