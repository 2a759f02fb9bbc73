/*
 * Checks the simulated attribution service: what it journals, what it keeps for the control to
 * read, and how scripted answers reach the caller. The init and event scripts are separate, so
 * each can be held or failed alone. One test outside the table follows a held event from call to
 * release.
 */
import { describe, expect, it } from 'vitest';
import { PlatformError } from '../shared';
import { createSimulatedAttribution } from './attribution';
import { itConforms } from './conformance';
import { Journal } from './toolkit';

const options = {
  devKey: 'dev-key',
  isDebug: false,
  appId: 'id123',
  timeToWaitForATTUserAuthorization: 10,
  onInstallConversionDataListener: true,
};

describe('simulated attribution', () => {
  itConforms('attribution', createSimulatedAttribution, [
    {
      name: 'init options and the start are journaled; start does not wait for init',
      // Init is held and not released in this case, so the start below can't be relying on its
      // answer.
      script: (c) => void c.init.hold(),
      call: (s, c) => {
        // Not awaited, since the held promise would block the case; the options are readable at
        // once because they are stored before the script runs.
        void s.initSdk(options);
        s.startSdk();
        return [c.options, c.started];
      },
      result: [options, true],
      journal: [['initSdk', [options]], ['startSdk']],
    },
    {
      name: 'an accepted event',
      call: async (s, c) => {
        await s.logEvent('af_purchase', { af_revenue: 10 });
        return c.events;
      },
      result: [{ name: 'af_purchase', values: { af_revenue: 10 } }],
      journal: [['logEvent', ['af_purchase', { af_revenue: 10 }]]],
    },
    {
      name: 'a refused event rejects',
      // The journal still expects the event, as the call is recorded before its answer is known.
      script: (c) => c.event.fail(new PlatformError('No dev key', { code: 'NO_DEV_KEY' })),
      call: (s) => s.logEvent('x', {}),
      fails: { code: 'NO_DEV_KEY' },
      journal: [['logEvent', ['x', {}]]],
    },
    {
      name: 'a failed init rejects',
      script: (c) => c.init.fail(new PlatformError('bad key')),
      call: (s) => s.initSdk(options),
      fails: { message: 'bad key' },
      journal: [['initSdk', [options]]],
    },
  ]);

  it('a held event waits for the test', async () => {
    const { service, control } = createSimulatedAttribution({ journal: new Journal(), os: 'ios' });
    const held = control.event.hold();
    let done = false;
    const sent = service.logEvent('x', {}).then(() => (done = true));
    await held.arrived;
    // Checked between arrival and release: the call has reached the script but must not have
    // settled.
    expect(done).toBe(false);
    held.resolve();
    await sent;
    expect(control.events).toHaveLength(1);
  });
});
