/*
 * Checks that only a 'reachable' answer from the simulated device's network probe counts as
 * online, and that a failing probe resolves to false instead of rejecting.
 */
import { describe, expect, it } from 'vitest';
import { createSimulatedDevice } from '../platform/simulated/device';
import { isNetworkAvailable } from './isNetworkAvailable';

describe('isNetworkAvailable', () => {
  it.each([
    ['reachable', true],
    ['unreachable', false],
    ['unknown', false],
  ] as const)('%s → %s', async (state, expected) => {
    const { platform, device } = createSimulatedDevice();
    device.netInfo.set(state);
    await expect(isNetworkAvailable(platform.netInfo)).resolves.toBe(expected);
  });

  it('says false when the probe itself fails, and asks once', async () => {
    const { platform, device } = createSimulatedDevice();
    device.netInfo.fail(new Error('probe broke'));
    await expect(isNetworkAvailable(platform.netInfo)).resolves.toBe(false);
    // One fetch call: a failed probe is taken as the answer, not tried again.
    expect(device.calls('netInfo', 'fetch')).toHaveLength(1);
  });
});
