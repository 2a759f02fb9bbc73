// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { RootState } from '../store/createAppStore';
import type { RegistrationRun } from '../store/rootTask';
import { setLoadingErrorAction } from '../store/slices/AppSlice';
import { App } from './App';
import { createTestShell } from './testing/createTestShell';

// The storefront screen is another screen's business; its root carries a "storefront-…" test id.
const storefront = () => screen.findAllByTestId(/^storefront-/);
/**
 * `queryAll` returns an empty list where `findAll` would wait and then throw, so this answers at
 * once about the current screen.
 */
const noStorefront = () => screen.queryAllByTestId(/^storefront-/).length === 0;

/**
 * Stands in for the registration worker: it keeps each run it is handed and does nothing else, so
 * the length of `runs` is the number of times registration was asked for.
 */
function countingWorker() {
  const runs: RegistrationRun<RootState>[] = [];
  return { runs, worker: async (run: RegistrationRun<RootState>) => void runs.push(run) };
}

describe('App and the root screen', () => {
  it('shows the storefront and asks for device registration once at first show', async () => {
    const { runs, worker } = countingWorker();
    const { shell } = createTestShell({ initDeviceWorker: worker });
    render(<App shell={shell} />);
    expect((await storefront()).length).toBeGreaterThan(0);
    expect(screen.queryByTestId('error-screen')).toBeNull();
    expect(runs).toHaveLength(1);
  });

  it('follows loadingError: the error screen with default texts, whose button asks again each time', async () => {
    const { runs, worker } = countingWorker();
    const { shell } = createTestShell({ initDeviceWorker: worker });
    render(<App shell={shell} />);
    await storefront();

    // Dispatched inside `act` so React has rendered the switch before the synchronous checks that
    // follow.
    act(() => void shell.Store.dispatch(setLoadingErrorAction(true)));
    expect(noStorefront()).toBe(true);
    expect(screen.getByTestId('error-screen-message').textContent).toBe(
      'There may be an issue with internet connection. Restarting the app sometimes helps',
    );
    const button = screen.getByTestId('error-screen-button');
    expect(button.textContent).toBe('Restart app');
    fireEvent.click(button);
    fireEvent.click(button);
    // One run from first show plus one for each of the two clicks.
    expect(runs).toHaveLength(3);

    act(() => void shell.Store.dispatch(setLoadingErrorAction(false)));
    expect((await storefront()).length).toBeGreaterThan(0);
    expect(screen.queryByTestId('error-screen')).toBeNull();
    // The root screen's first-show work does not run again.
    expect(runs).toHaveLength(3);
  });

  describe('last_activity_date', () => {
    // Restores the real clock even when an assertion fails, so a fixed date can't leak into later
    // tests.
    afterEach(() => vi.useRealTimers());

    it.each([
      ['set', 'app-1'],
      ['unset', undefined],
    ])('is sent once at first show, in whole seconds, with ONE_SIGNAL_APP_ID %s', async (_, appId) => {
      // Only `Date` is faked: `findAllByTestId` polls with timers, and could hang if they were
      // frozen too.
      vi.useFakeTimers({ toFake: ['Date'] });
      // 999 ms past the second tells cutting from rounding: the tag must be 1766500000, not
      // 1766500001.
      vi.setSystemTime(1_766_500_000_999);
      const { shell, device } = createTestShell({ buildConfig: { ONE_SIGNAL_APP_ID: appId } });
      render(<App shell={shell} />);
      await storefront();
      expect(device.calls('pushService', 'addTags').map((e) => e.args)).toEqual([
        [{ last_activity_date: '1766500000' }],
      ]);
    });
  });

  it.each([
    [
      'set',
      { STRIPE_KEY: 'pk_test_1', MERCHANT_ID: 'merchant.example' },
      [[{ publishableKey: 'pk_test_1', merchantIdentifier: 'merchant.example' }]],
    ],
    [
      'set without a merchant id',
      { STRIPE_KEY: 'pk_test_1', MERCHANT_ID: undefined },
      [[{ publishableKey: 'pk_test_1', merchantIdentifier: '' }]],
    ],
    ['unset', { STRIPE_KEY: undefined }, []],
  ])(
    'STRIPE_KEY %s: Stripe starts at first show before the registration request, or not at all',
    async (_, keys, calls) => {
      const startsBeforeRegistration: number[] = [];
      const { shell, device } = createTestShell({
        buildConfig: keys,
        // Notes how many Stripe starts had happened at the moment registration ran, which a count
        // taken afterwards could not show.
        initDeviceWorker: async () =>
          void startsBeforeRegistration.push(device.calls('stripe', 'init').length),
      });
      render(<App shell={shell} />);
      await storefront();
      expect(device.calls('stripe', 'init').map((e) => e.args)).toEqual(calls);
      // [1] with a key means Stripe came first, [0] without one means it had not been started; a
      // single entry also shows registration ran once.
      expect(startsBeforeRegistration).toEqual([calls.length]);
    },
  );
});
