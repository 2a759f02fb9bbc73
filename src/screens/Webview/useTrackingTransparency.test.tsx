// @vitest-environment jsdom
import { act } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderWithShell } from '../../app/testing/renderWithShell';
import { initializeOnLaunchServices } from '../../app/initializeOnLaunchServices';
import { createTestShell } from '../../app/testing/createTestShell';
import { useTrackingTransparency } from './useTrackingTransparency';

function Probe({ visible }: { visible: boolean }) {
  // The hook needs both flags, so one prop opens or closes them together; a single open flag is
  // not exercised here.
  useTrackingTransparency(visible, visible);
  return null;
}

/**
 * The spread comes after `os`, so a test can replace the platform. Launch services start before
 * the render because the hook sends its first request from its mount effect.
 */
function show(prepare?: Parameters<typeof createTestShell>[0]) {
  const { shell, device } = createTestShell({ os: 'ios', ...prepare });
  initializeOnLaunchServices(shell);
  const view = renderWithShell(<Probe visible />, shell);
  return { shell, device, view };
}

/**
 * Arguments of each logged event in call order, so an exact match also fixes how many were logged.
 */
const logged = (device: ReturnType<typeof createTestShell>['device']) =>
  device.calls('attribution', 'logEvent').map((e) => e.args);

describe('tracking-transparency request', () => {
  it('logs "ATT Status:" with the answer, then stores it; again with the new answer on return', async () => {
    const { device } = show({ prepare: (d) => d.permissions.answer('appTracking', 'denied') });
    // Storing is the last step of the hook's chain, so once the value can be read the event has
    // already been logged.
    await vi.waitFor(() => expect(device.stores.read('async', 'appTrackingTransparency')).toBe('denied'));
    expect(logged(device)).toEqual([['ATT Status:', { status: 'denied' }]]);
    const event = device.journal.entries.findIndex((e) => e.op === 'logEvent');
    const write = device.journal.entries.findIndex((e) => e.op === 'async.setItem');
    expect(event).toBeLessThan(write);

    // The new answer must be in place before the state changes: "active" triggers the second
    // request, while "background" asks nothing.
    device.permissions.answer('appTracking', 'granted');
    act(() => device.appState.set('background'));
    act(() => device.appState.set('active'));
    await vi.waitFor(() => expect(device.stores.read('async', 'appTrackingTransparency')).toBe('granted'));
    expect(logged(device)).toEqual([
      ['ATT Status:', { status: 'denied' }],
      ['ATT Status:', { status: 'granted' }],
    ]);
  });

  it('a failed request ends silently: nothing logged, nothing stored, nothing reported', async () => {
    const { device } = show({
      // A rejected request skips the whole success step, so tracking, logging and storing all stay
      // untouched.
      prepare: (d) => d.permissions.requestCall.fail(new Error('no tracking here')),
    });
    await vi.waitFor(() => expect(device.calls('permissions', 'request')).toHaveLength(1));
    // An empty turn lets the rejection settle; without it the checks for absence could pass before
    // anything had a chance to happen.
    await act(async () => undefined);
    expect(logged(device)).toEqual([]);
    expect(device.stores.read('async', 'appTrackingTransparency')).toBeUndefined();
    expect(device.monitoring.reports).toEqual([]);
  });

  it('asks nothing before the storefront is visible', () => {
    // Launch services are left out, so the empty list speaks for the render alone.
    const { shell, device } = createTestShell();
    renderWithShell(<Probe visible={false} />, shell);
    expect(device.calls('permissions')).toEqual([]);
  });

  it("Facebook's advertiser tracking is on only while the latest answer is granted", async () => {
    const { device } = show({ prepare: (d) => d.permissions.answer('appTracking', 'granted') });
    const tracking = () => device.calls('facebook', 'setAdvertiserTrackingEnabled').map((e) => e.args);
    await vi.waitFor(() => expect(tracking()).toEqual([[true]]));
    expect(device.facebook.advertiserTracking).toBe(true);

    device.permissions.answer('appTracking', 'denied');
    act(() => device.appState.set('background'));
    act(() => device.appState.set('active'));
    // The list keeps both calls, which shows that a later refusal actively switches tracking off
    // again.
    await vi.waitFor(() => expect(tracking()).toEqual([[true], [false]]));
    expect(device.facebook.advertiserTracking).toBe(false);
  });

  it('without a Facebook app id the answers reach no Facebook call', async () => {
    const { device } = show({ buildConfig: { FACE_BOOK_APP_ID: undefined } });
    // No answer is prepared, so the simulated device's default, "granted", gets stored. The
    // Facebook step is called before storing, so the check below does not come too early.
    await vi.waitFor(() => expect(device.stores.read('async', 'appTrackingTransparency')).toBe('granted'));
    expect(device.calls('facebook')).toEqual([]);
  });
});
