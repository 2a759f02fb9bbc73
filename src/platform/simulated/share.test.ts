/*
 * Checks how a simulated share call settles: at once with a standing outcome, by rejection, or
 * later when the control finishes the open sheet. The table covers single calls with their
 * journal, and the two tests below cover sequences where one call changes what the next one meets.
 */
import { describe, expect, it } from 'vitest';
import { PlatformError } from '../shared';
import { itConforms } from './conformance';
import { createSimulatedShare } from './share';
import { Journal } from './toolkit';

describe('simulated share', () => {
  itConforms('share', createSimulatedShare, [
    {
      name: 'the sheet closes as shared by default',
      call: (s) => s.share({ message: 'Try this shop' }),
      result: 'shared',
      journal: [['share', [{ message: 'Try this shop' }]]],
    },
    {
      name: 'a standing dismissal',
      // The outcome stays in force for later calls too, until autoFinish is called again.
      script: (c) => c.autoFinish('dismissed'),
      call: (s) => s.share({ message: 'x' }),
      result: 'dismissed',
      journal: [['share', [{ message: 'x' }]]],
    },
    {
      name: 'a sheet that cannot be shown rejects',
      script: (c) => c.fail(new PlatformError('no activity', { code: 'E_NO_ACTIVITY' })),
      call: (s) => s.share({ message: 'x' }),
      fails: { code: 'E_NO_ACTIVITY' },
      journal: [['share', [{ message: 'x' }]]],
    },
    {
      name: 'a message that is not text rejects, as the phone checks it',
      // The cast gets a number past the type checker to reach the run-time check. The call is
      // journaled before it is refused, so the 42 appears there.
      call: (s) => s.share({ message: 42 as unknown as string }),
      fails: { code: 'invalidContent' },
      journal: [['share', [{ message: 42 }]]],
    },
  ]);

  it('an open sheet waits for finish, which gives its outcome', async () => {
    const { service, control } = createSimulatedShare({ journal: new Journal(), os: 'ios' });
    // Null turns off closing at once, so the promise below stays pending and the sheet can be
    // read.
    control.autoFinish(null);
    const outcome = service.share({ message: 'Try this shop' });
    expect(control.sheet).toEqual({ message: 'Try this shop' });
    control.finish('dismissed');
    await expect(outcome).resolves.toBe('dismissed');
    expect(control.sheet).toBeNull();
    // The first finish cleared the sheet, so a second one has nothing to settle and throws.
    expect(() => control.finish('shared')).toThrow(/no sheet/);
  });

  it('a one-off failure is followed by working sheets', async () => {
    const { service, control } = createSimulatedShare({ journal: new Journal(), os: 'android' });
    // Passing undefined selects the default PlatformError, and once clears the failure as the
    // first call uses it.
    control.fail(undefined, { once: true });
    await expect(service.share({ message: 'x' })).rejects.toBeInstanceOf(PlatformError);
    await expect(service.share({ message: 'x' })).resolves.toBe('shared');
  });
});
