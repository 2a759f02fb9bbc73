/*
 * Checks the mapping from the package's readers to the device info contract with plain objects as
 * readers, so no native module is needed. The cases cover which reader supplies the hardware model
 * on each platform and how a failing unique-id reader is reported.
 */
import { describe, expect, it } from 'vitest';
import { deviceInfoFrom, type DeviceInfoReader } from './deviceInfoFrom';

// The package's readers as an iPhone 13 Pro answers them.
const iPhone = {
  getUniqueId: () => Promise.resolve('unique-1'),
  getDeviceId: () => 'iPhone14,2',
  getModel: () => 'iPhone 13 Pro',
  getVersion: () => '4.5.6',
  getBuildNumber: () => '456',
};

describe('deviceInfoFrom', () => {
  it('answers the hardware model identifier, not the marketing name, and the app version', async () => {
    const reader: DeviceInfoReader = iPhone;
    const service = deviceInfoFrom(reader, 'ios', '17.5');
    expect(service.getHardwareModelId()).toBe('iPhone14,2');
    expect([service.os, service.osVersion, service.getVersion(), service.getBuildNumber()]).toEqual([
      'ios',
      '17.5',
      '4.5.6',
      '456',
    ]);
    await expect(service.getUniqueId()).resolves.toBe('unique-1');
  });

  it('on Android answers Build.MODEL, which the package gives as getModel (its getDeviceId is Build.BOARD)', () => {
    // The two readers answer differently, so taking the wrong one would show: 'exynos2100' instead
    // of 'SM-G991B'.
    const galaxy = { ...iPhone, getDeviceId: () => 'exynos2100', getModel: () => 'SM-G991B' };
    expect(deviceInfoFrom(galaxy, 'android', '33').getHardwareModelId()).toBe('SM-G991B');
  });

  // The adapter needs two guards here: .catch sees only a rejected promise, while a reader that
  // throws never returns one and is caught by the try block. Callers get a rejection either way.
  it.each<[string, DeviceInfoReader['getUniqueId']]>([
    ['rejects', () => Promise.reject(new Error('keychain locked'))],
    [
      'throws',
      () => {
        throw new Error('keychain locked');
      },
    ],
  ])('a unique-id reader that %s gives a rejection with its message', async (_case, getUniqueId) => {
    const service = deviceInfoFrom({ ...iPhone, getUniqueId }, 'ios', '17.5');
    await expect(service.getUniqueId()).rejects.toMatchObject({ message: 'keychain locked' });
  });
});
