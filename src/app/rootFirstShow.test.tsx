// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { App } from './App';
import { initializeOnLaunchServices } from './initializeOnLaunchServices';
import { createTestShell } from './testing/createTestShell';

/**
 * Waits until at least one element with such a test id is drawn and rejects if none appears in
 * time, so awaiting it also means the root did not stay on the error screen.
 */
const storefront = () => screen.findAllByTestId(/^storefront-/);

describe("root screen's first show: analytics", () => {
  it('opens the span "logs" while the root is drawn; after the storefront\'s own first show, launch logging, AppsFlyer, Stripe, registration; the push tag last', async () => {
    const journal: { record?: () => void } = {};
    const { shell, device } = createTestShell({
      buildConfig: { STRIPE_KEY: 'pk_test_1' },
      // The registration request shows in the device's journal, among the SDK calls.
      initDeviceWorker: async () => journal.record?.(),
    });
    journal.record = () => void device.journal.record('store', 'initDevice');
    initializeOnLaunchServices(shell);

    render(<App shell={shell} />);
    await storefront();

    const steps = device.journal.entries.map((e) => {
      const named = e.op === 'logEvent' || e.op === 'startChildSpan';
      return `${e.service}.${e.op}${named ? ` ${String(e.args[0])}` : ''}`;
    });
    const at = (step: string) => {
      const index = steps.indexOf(step);
      expect(index, step).toBeGreaterThanOrEqual(0);
      return index;
    };
    // The storefront below the root is built after the root has been drawn.
    expect(at('monitoring.startChildSpan logs')).toBeLessThan(at('webView.mount'));
    const order = [
      // The storefront screen's own first-show work comes first; its back-button listener is part of it.
      at('backButton.add:press'),
      // The wallet's environment before anything can ask the wallet, the registration included.
      at('googlePay.setEnvironment'),
      // The two link intakes: the launch link asked for, then the listener, app links before dynamic links.
      at('linking.getInitialURL'),
      at('linking.add:url'),
      at('dynamicLinks.getInitialLink'),
      at('dynamicLinks.add:link'),
      at('attribution.logEvent Launch: session start'),
      at('attribution.initSdk'),
      at('attribution.startSdk'),
      at('stripe.init'),
      at('store.initDevice'),
      // App's own first-show work comes after the root screen's.
      at('pushService.addTags'),
    ];
    expect(order).toEqual([...order].sort((a, b) => a - b));
  });

  it('the launch logging runs once, and its span ends when it is done', async () => {
    const { shell, device } = createTestShell();
    initializeOnLaunchServices(shell);
    const view = render(<App shell={shell} />);
    await storefront();
    // A second render with the same shell must not run the first-show effects again.
    view.rerender(<App shell={shell} />);
    // The logging goes on after the storefront is drawn, hence the polling for exactly one end.
    await expect.poll(() => device.monitoring.spansNamed('logs')[0]?.ends.length).toBe(1);
    expect(device.monitoring.spansNamed('logs')).toHaveLength(1);
    expect(device.calls('attribution', 'logEvent').map((e) => e.args[0])).toEqual([
      'Launch: session start',
      'Launch: first time',
    ]);
    expect(device.calls('attribution', 'initSdk')).toHaveLength(1);
  });
});

describe("App's first show: the push tag", () => {
  it('a push SDK that throws on the tag is reported, and the storefront stays', async () => {
    const { shell, device } = createTestShell({
      prepare: (d) => d.push.fail('addTags', new Error('SDK crashed')),
    });
    // Without this the tag would be a no-op and the scripted failure never reached.
    shell.platform.pushService.initialize('app-1');
    initializeOnLaunchServices(shell);
    render(<App shell={shell} />);
    expect(await storefront()).not.toHaveLength(0);
    expect(device.monitoring.reportsOf('[RN-ERROR] Push service error at launch')).toMatchObject([
      { scope: { extras: { operation: 'addTags last_activity_date', error: { message: 'SDK crashed' } } } },
    ]);
    // A true value here would make `UnderRedux` swap the storefront for the error screen.
    expect(shell.Store.getState().AppReducer.loadingError).toBe(false);
  });
});
