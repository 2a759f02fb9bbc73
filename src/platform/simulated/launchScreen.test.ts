/*
 * Checks that hiding the simulated launch screen resolves and is journaled every time, while only
 * the first call changes anything. The table covers what a caller sees; the last test reads the
 * control for the effect.
 */
import { describe, expect, it } from 'vitest';
import { itConforms } from './conformance';
import { createSimulatedLaunchScreen } from './launchScreen';
import { Journal } from './toolkit';

describe('simulated launchScreen', () => {
  itConforms('launchScreen', createSimulatedLaunchScreen, [
    {
      name: 'hide with a fade resolves',
      call: (s) => s.hide({ fade: true }),
      result: undefined,
      journal: [['hide', [{ fade: true }]]],
    },
    {
      name: 'a second hide resolves too',
      call: async (s) => {
        await s.hide({ fade: true });
        // The first call has been awaited, so this one runs with the screen already hidden.
        return s.hide({ fade: true });
      },
      result: undefined,
      journal: [
        ['hide', [{ fade: true }]],
        ['hide', [{ fade: true }]],
      ],
    },
  ]);

  it('only the first hide has an effect', async () => {
    const { service, control } = createSimulatedLaunchScreen({ journal: new Journal(), os: 'ios' });
    expect(control.visible).toBe(true);
    await service.hide({ fade: true });
    await service.hide({ fade: true });
    expect(control.visible).toBe(false);
    // `hadEffect` holds the visibility just before each call: true for the first, false for the
    // second.
    expect(control.hides).toEqual([
      { options: { fade: true }, hadEffect: true },
      { options: { fade: true }, hadEffect: false },
    ]);
  });
});
