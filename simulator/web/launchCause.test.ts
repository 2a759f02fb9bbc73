/*
 * Checks that a saved launch cause survives exactly one read, that unusable stored text counts as
 * no cause, and that an applied cause reaches the platform call the app makes at start-up.
 */
import { expect, it } from 'vitest';
import { createSimulatedDevice } from '../../src/platform/simulated/device';
import { applyLaunchCause, saveLaunchCause, takeLaunchCause, type LaunchCause } from './launchCause';

/**
 * A `Storage` backed by a Map. Absent keys give null, as in a browser, and `void` drops the Map's
 * return values because these methods return nothing.
 */
function memoryStorage(): Storage {
  const map = new Map<string, string>();
  return {
    get length() {
      return map.size;
    },
    clear: () => map.clear(),
    getItem: (key) => map.get(key) ?? null,
    key: (index) => [...map.keys()][index] ?? null,
    removeItem: (key) => void map.delete(key),
    setItem: (key, value) => void map.set(key, value),
  };
}

it.each<LaunchCause>([
  { kind: 'oneSignalTap', launchURL: 'https://shop.example/p/1' },
  { kind: 'oneSignalTap' },
  { kind: 'firebaseTap', pushValue: 'sale' },
  { kind: 'firebaseTap' },
  { kind: 'appLink', url: 'https://shop.example/?rc=1' },
  { kind: 'dynamicLink', url: 'https://links.example/x?a=1' },
])('%j is kept for the next launch only', (cause) => {
  const storage = memoryStorage();
  saveLaunchCause(storage, cause);
  // `toEqual` ignores undefined properties, which matters for the taps without a value: parsing
  // gives them an explicit undefined field.
  expect(takeLaunchCause(storage)).toEqual(cause);
  expect(takeLaunchCause(storage)).toBeNull();
});

// In turn: broken JSON, an unknown kind, a link without its url, and valid JSON that is not an
// object.
it.each(['not json', '{"kind":"reboot"}', '{"kind":"appLink"}', 'null'])('%s stored: no cause', (text) => {
  const storage = memoryStorage();
  // Must stay equal to the key in `launchCause.ts`, which is not exported.
  storage.setItem('storefront-sim:launch-cause', text);
  expect(takeLaunchCause(storage)).toBeNull();
});

// One device can take all three causes because each goes to a different service.
it('puts each cause where the app asks for it at start-up', async () => {
  const { platform, device } = createSimulatedDevice();
  applyLaunchCause(device, { kind: 'firebaseTap', pushValue: 'sale' });
  applyLaunchCause(device, { kind: 'appLink', url: 'https://shop.example/a' });
  applyLaunchCause(device, { kind: 'dynamicLink', url: 'https://links.example/b' });
  expect(await platform.messaging.getInitialNotification()).toEqual({ data: { push_value: 'sale' } });
  expect(await platform.linking.getInitialURL()).toBe('https://shop.example/a');
  expect(await platform.dynamicLinks.getInitialLink()).toEqual({ url: 'https://links.example/b' });
});
