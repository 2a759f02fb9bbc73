import { expect, it } from 'vitest';
import { bridgeRequestNameMap, isBridgeRequestName } from './bridgeRequests';

it('names 34 requests, each key its own value, in route-table order', () => {
  const entries = Object.entries(bridgeRequestNameMap);
  expect(entries).toHaveLength(34);
  for (const [key, value] of entries) expect(value).toBe(key);
  expect(Object.keys(bridgeRequestNameMap).slice(0, 3)).toEqual(['domLoaded', 'getDeviceInfo', 'analytics']);
  expect(Object.keys(bridgeRequestNameMap).slice(-3)).toEqual([
    'openShare',
    'copyToClipboard',
    'checkoutComPaymentResult',
  ]);
});

it.each([
  ['getDeviceInfo', true],
  ['GetDeviceInfo', false],
  ['getdeviceinfo', false],
  ['constructor', false],
  ['toString', false],
  ['__proto__', false],
  ['', false],
  [undefined, false],
  [7, false],
])('%j is a request name: %s', (name, expected) => {
  expect(isBridgeRequestName(name)).toBe(expected);
});
