/*
 * Checks the attribution adapter over react-native-appsflyer against a simulated account that
 * records options, starts and events. A new account and fresh native modules are set up before
 * each test, and the adapter is imported inside the test so that it loads after them.
 */
import { beforeEach, expect, it, vi } from 'vitest';
import {
  appsFlyerModules,
  createAttributionAccount,
  type AttributionAccount,
} from './testing/nativeModules/appsFlyerModule';
import { freshNativeSide, runOs } from './testing/reactNative';
import { forgetRequiredPackages } from './testing/reloadPackages';

let account: AttributionAccount;
beforeEach(() => {
  account = createAttributionAccount();
  Object.assign(freshNativeSide(runOs()).modules, appsFlyerModules(account));
  vi.resetModules();
  forgetRequiredPackages();
});

const options = {
  devKey: 'af-dev-key',
  isDebug: false,
  appId: 'id123456789',
  timeToWaitForATTUserAuthorization: 10,
  onInstallConversionDataListener: true,
};

it('attribution: initialised with the options and a manual start, started once, events logged', async () => {
  const { attribution } = await import('./attribution');
  await attribution.initSdk(options);
  attribution.startSdk();
  // startSdk returns nothing to await, and its package call runs after a pending import. Awaiting
  // logEvent lets that call happen before the started count is read.
  await attribution.logEvent('af_purchase', { af_revenue: '12.50' });
  // The options carry no manualStart; the adapter adds it.
  expect(account.options).toEqual({ ...options, manualStart: true });
  expect(account.started).toBe(1);
  expect(account.events).toEqual([{ name: 'af_purchase', values: { af_revenue: '12.50' } }]);
});

it('attribution: a refusal rejects with the SDK code only', async () => {
  const { attribution } = await import('./attribution');
  await expect(attribution.initSdk({ ...options, devKey: '' })).rejects.toMatchObject({ code: '0' });
  await expect(attribution.logEvent('', {})).rejects.toMatchObject({ code: '2' });
});
