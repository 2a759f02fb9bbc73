/*
 * Checks that the simulated status bar reports the style last set, and that an overlay changes the
 * look on Android only and is undone by its release.
 */
import { describe, expect, it } from 'vitest';
import { createSimulatedStatusBar } from './statusBar';
import { Journal } from './toolkit';

function setUp(os: 'android' | 'ios') {
  return createSimulatedStatusBar({ journal: new Journal(), os });
}

describe('simulated statusBar: conformance', () => {
  it('setStyle changes the drawn style', () => {
    const { service, control } = setUp('ios');
    service.setStyle('light-content');
    expect(control.style).toBe('light-content');
  });

  // Each row gives the platform and the look expected while the overlay is held; iOS keeps the
  // base look and counts no overlay.
  it.each([
    ['android', true, 'transparent', 1],
    ['ios', false, undefined, 0],
  ] as const)(
    '%s overlay: translucent %s, background %s while it shows; release restores',
    (os, translucent, bg, count) => {
      const { service, control } = setUp(os);
      const overlay = service.pushOverlayStyle();
      expect([control.translucent, control.backgroundColor, control.overlays]).toEqual([
        translucent,
        bg,
        count,
      ]);
      overlay.release();
      // A repeated release must change nothing: the look and the count stay as the first one left
      // them.
      overlay.release();
      expect([control.translucent, control.backgroundColor, control.overlays]).toEqual([false, undefined, 0]);
    },
  );
});
