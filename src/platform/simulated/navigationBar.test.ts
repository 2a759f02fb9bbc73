/*
 * Checks that hiding and showing the simulated navigation bar resolves and is journaled on both
 * platforms, while the visible state changes on Android only.
 */
import { describe, expect, it } from 'vitest';
import type { Os } from '../shared';
import { itConforms } from './conformance';
import { createSimulatedNavigationBar } from './navigationBar';
import { Journal } from './toolkit';

describe('simulated navigationBar', () => {
  itConforms('navigationBar', createSimulatedNavigationBar, [
    { name: 'hide resolves', call: (s) => s.hide(), result: undefined, journal: [['hide']] },
    { name: 'show resolves', call: (s) => s.show(), result: undefined, journal: [['show']] },
    {
      name: 'hide resolves on iOS',
      os: 'ios',
      call: (s) => s.hide(),
      result: undefined,
      journal: [['hide']],
    },
  ]);

  // The second value is the visibility expected after a hide. On iOS it stays true because the
  // call changes nothing, so the following show finds the bar visible already.
  it.each<[Os, boolean]>([
    ['android', false],
    ['ios', true],
  ])('on %s a hide leaves the bar visible: %s', async (os, visibleAfterHide) => {
    const { service, control } = createSimulatedNavigationBar({ journal: new Journal(), os });
    await service.hide();
    expect(control.visible).toBe(visibleAfterHide);
    await service.show();
    expect(control.visible).toBe(true);
  });
});
