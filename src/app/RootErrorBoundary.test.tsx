// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { App } from './App';
import { RENDER_ERROR } from './RootErrorBoundary';
import { SUBSYSTEM_START_ERROR } from './startGuarded';
import { createTestShell } from './testing/createTestShell';

const storefront = () => screen.findAllByTestId(/^storefront-/);

describe('a throw below the root', () => {
  it("in the root's first-show work: reported once, the storefront stays and the later subsystems still start", async () => {
    // A Stripe key is set so that Stripe's start has a call to make, which is checked after the
    // throw.
    const { shell, device } = createTestShell({ buildConfig: { STRIPE_KEY: 'pk_test_1' } });
    // What Dynamic Links does with Firebase not configured.
    shell.platform.dynamicLinks.onLink = () => {
      throw new Error("No Firebase App '[DEFAULT]' has been created");
    };
    render(<App shell={shell} />);
    expect((await storefront()).length).toBeGreaterThan(0);
    // `toMatchObject` compares array lengths as well, so a second report of the same failure would
    // break this.
    expect(device.monitoring.reportsOf(SUBSYSTEM_START_ERROR)).toMatchObject([
      {
        scope: {
          extras: { subsystem: 'dynamicLinks', error: { message: expect.stringContaining('Firebase') } },
        },
      },
    ]);
    // The throw in `onLink` costs no more than its own listener: Stripe is still initialised, and
    // the link that opened the app is still asked for.
    expect(device.calls('stripe', 'init')).toHaveLength(1);
    expect(device.calls('dynamicLinks', 'getInitialLink')).toHaveLength(1);
  });

  it('while drawing: reported once, the error screen instead of a blank app, and its button draws the screens again', async () => {
    const { shell, device } = createTestShell();
    const { windowMetrics } = shell.platform;
    const useWorkingInsets = windowMetrics.useInsets;
    let broken = true;
    // The flag is read at each call, so this one replacement throws during the first drawing and
    // hands over to the working hook once `broken` is cleared.
    windowMetrics.useInsets = function useInsets() {
      if (broken) throw new Error('insets unavailable');
      return useWorkingInsets();
    };
    // React logs what a boundary caught; the report is what matters here.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<App shell={shell} />);
    // The hook still throws here and the boundary sits above the store provider, so the error
    // screen has to draw without the insets or the store.
    expect(await screen.findByTestId('error-screen')).toBeTruthy();
    expect(screen.queryAllByTestId(/^storefront-/)).toEqual([]);
    expect(device.monitoring.reportsOf(RENDER_ERROR)).toMatchObject([
      { scope: { extras: { error: { message: 'insets unavailable' } } } },
    ]);

    // Cleared before the click: the button resets the boundary, which draws the screens again, and
    // a hook still throwing would bring back the error screen with a second report.
    broken = false;
    fireEvent.click(screen.getByTestId('error-screen-button'));
    expect((await storefront()).length).toBeGreaterThan(0);
    expect(device.monitoring.reportsOf(RENDER_ERROR)).toHaveLength(1);
    logged.mockRestore();
  });
});
