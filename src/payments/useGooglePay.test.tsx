// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { App } from '../app/App';
import { createTestShell } from '../app/testing/createTestShell';
import type { ProfileName } from '../config/profiles/loadProfile';
import type { Os } from '../platform/shared';

/**
 * Renders the whole app and waits until an element with a "storefront-" test id is there, so the
 * checks start after the first show. If none appears, the wait rejects and the test fails.
 */
async function launch(os: Os, profile: ProfileName) {
  const testShell = createTestShell({ os, profile });
  render(<App shell={testShell.shell} />);
  await screen.findAllByTestId(/^storefront-/);
  return testShell;
}

describe('useGooglePay at the root screen first show', () => {
  it.each<[ProfileName, string]>([
    ['production', 'production'],
    ['staging', 'test'],
    ['testing', 'test'],
  ])('an Android build of the %s profile sets the wallet environment %s once', async (profile, expected) => {
    const { device } = await launch('android', profile);
    // One inner list means exactly one call, so this checks the count as well as the argument.
    expect(device.calls('googlePay', 'setEnvironment').map((c) => c.args)).toEqual([[expected]]);
    expect(device.googlePay.environment).toBe(expected);
  });

  it('on iOS asks the wallet nothing', async () => {
    const { device } = await launch('ios', 'testing');
    expect(device.calls('googlePay')).toEqual([]);
  });

  it('sets the environment before the first readiness query, that of the page\'s "getDeviceInfo"', async () => {
    const { device } = await launch('android', 'testing');
    device.webView.page.post(JSON.stringify({ targetFunc: 'getDeviceInfo', msgId: 1 }));
    // The page's message is handled asynchronously, so the query is polled for instead of being
    // expected at once.
    await expect.poll(() => device.calls('googlePay', 'isReadyToPay').length).toBe(1);
    const ops = device.calls('googlePay').map((c) => c.op);
    // Only the first two operations matter here; wallet calls that come later would not fail the
    // test.
    expect(ops.slice(0, 2)).toEqual(['setEnvironment', 'isReadyToPay']);
  });
});
