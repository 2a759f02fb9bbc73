/*
 * Runs the device info contract cases, and a check of the OS version text, against the adapter
 * over react-native-device-info. Both go through one loader that picks the hardware by platform
 * and imports the adapter anew.
 */
import { expect, it, vi } from 'vitest';
import { deviceInfoTable } from '../conformance/deviceInfoTable';
import { runContractTable } from '../conformance/runContractTable';
import type { Os } from '../shared';
import { deviceInfoModules, galaxyS21, iPhone13Pro } from './testing/nativeModules/deviceInfoModule';
import { freshNativeSide, runOs } from './testing/reactNative';
import { forgetRequiredPackages } from './testing/reloadPackages';

async function load(os: Os, version?: number | string) {
  const hardware = os === 'android' ? galaxyS21 : iPhone13Pro;
  Object.assign(freshNativeSide(os, version).modules, deviceInfoModules(hardware));
  vi.resetModules();
  forgetRequiredPackages();
  // Imported only after the native side is set, because the adapter reads Platform.OS and
  // Platform.Version once, while it loads.
  return { hardware, deviceInfo: (await import('./deviceInfo')).deviceInfo };
}

runContractTable(
  'deviceInfo over react-native-device-info',
  deviceInfoTable,
  async (os) => {
    const { hardware, deviceInfo } = await load(os);
    return { service: deviceInfo, device: { useReferencePhone: () => ({ uniqueId: hardware.uniqueId }) } };
  },
  runOs(),
);

// Only the row for the platform of this run is kept. On Android the version is the number 33,
// which String turns into '33'.
it.each(
  (
    [
      ['android', 33, '33'],
      ['ios', '17.5', '17.5'],
    ] as const
  ).filter(([os]) => os === runOs()),
)('osVersion on %s is the platform version as text', async (os, version, text) => {
  const { deviceInfo } = await load(os, version);
  expect(deviceInfo.osVersion).toBe(text);
});
