/*
 * These tests launch a test shell and watch the span "amplitude" next to the calls that reach the
 * simulated SDK. They cover a start that completes, one that fails, a missing key and a service
 * that throws at the call. The launch has to go on in each case, and only a completed start closes
 * the span.
 */
import { describe, expect, it, vi } from 'vitest';
import { initializeOnLaunchServices } from '../app/initializeOnLaunchServices';
import { createTestShell } from '../app/testing/createTestShell';

describe('Amplitude start-up', () => {
  it('starts the default instance with the key and finishes the span "amplitude" once started', async () => {
    const { shell, device } = createTestShell({ buildConfig: { AMPLITUDE_KEY: 'amp-key' } });
    // Holding the start makes the open span observable before it is resolved further down.
    const held = device.productAnalytics.init.hold();
    initializeOnLaunchServices(shell);
    expect(device.productAnalytics.apiKey).toBe('amp-key');
    const [span] = device.monitoring.spansNamed('amplitude');
    expect(span.parentId).toBe(device.monitoring.transactions()[0].id);
    expect(span.ends).toEqual([]);
    held.resolve();
    // The span is finished in a promise callback, some microtasks after the resolve, so the check
    // is repeated until it holds.
    await vi.waitFor(() => expect(span.ends).toHaveLength(1));
  });

  it.each([
    ['unset', { AMPLITUDE_KEY: undefined }, () => undefined],
    [
      'set, and the start fails',
      {},
      (d: ReturnType<typeof createTestShell>['device']) => d.productAnalytics.init.fail(new Error('bad key')),
    ],
  ])(
    'key %s: the span stays open, nothing is reported, and the trace still ends',
    async (_case, buildConfig, prepare) => {
      const { shell, device } = createTestShell({ buildConfig, prepare });
      initializeOnLaunchServices(shell);
      // Gives a rejected start time to pass through its handlers, so a span closed or a report
      // made by mistake would show up below.
      await Promise.resolve();
      await Promise.resolve();
      const [span] = device.monitoring.spansNamed('amplitude');
      expect(span.ends).toEqual([]);
      expect(device.monitoring.reports).toEqual([]);
      // The trace is stopped by hand while its child span is still open, which shows that an
      // unfinished start cannot keep the transaction from ending.
      shell.LoadingFlowTrace.stop();
      expect(device.monitoring.transactions()[0].ends).toHaveLength(1);
    },
  );

  it('key unset: Amplitude is not started', () => {
    const { shell, device } = createTestShell({ buildConfig: { AMPLITUDE_KEY: undefined } });
    initializeOnLaunchServices(shell);
    expect(device.calls('productAnalytics')).toEqual([]);
  });

  it('a service that cannot be reached does not stop the launch', () => {
    // Here `init` throws instead of rejecting. The holding wrapper rethrows it, and the `catch` in
    // `initializeAmplitude` is what keeps it from the launch.
    const { shell, device } = createTestShell({ prepare: (d) => d.productAnalytics.unavailable() });
    expect(() => initializeOnLaunchServices(shell)).not.toThrow();
    expect(device.monitoring.reports).toEqual([]);
  });
});
