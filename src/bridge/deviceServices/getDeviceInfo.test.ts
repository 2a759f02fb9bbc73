/*
 * Checks the reply to "getDeviceInfo" from request to posted text, on a simulated Android or iOS
 * device. The cases prepare the stores, the wallet or the hardware model before the request, then
 * look at single fields of the reply's args. Others hold a lookup open to show that the lookups
 * overlap, or make a read fail to show that the page then gets no reply and the dispatcher reports
 * one error.
 */
import { describe, expect, it } from 'vitest';
import type { Os } from '../../platform/shared';
import type { SimulatedDevice } from '../../platform/simulated/device';
import { createBridgeOperations } from '../routeTable';
import { createBridgeFixture } from '../testing/bridgeFixture';
import { storeTrackingStatus } from './storeTrackingStatus';

/**
 * `prepare` works on the device through the test shell, so values that must be in place before the
 * request belong there.
 */
function deviceInfoFixture(os: Os = 'android', prepare?: (device: SimulatedDevice) => void) {
  return createBridgeFixture({ operations: createBridgeOperations, testShell: { os, prepare } });
}

const request = { targetFunc: 'getDeviceInfo', msgId: 7 };

describe('the device-information reply', () => {
  // The request carries its own statusBarHeight of 999, which must vanish from the top level,
  // while the unrelated `extra` is echoed. The measured 48 appears inside args. Comparing the JSON
  // text also fixes the field order.
  it('answers a fresh install with every field in order, the heights only inside args', async () => {
    const f = deviceInfoFixture('android');
    await f.send({ targetFunc: 'getDeviceInfo', msgId: 7, statusBarHeight: 999, extra: 'kept' });
    expect(f.posted).toEqual([
      JSON.stringify({
        targetFunc: 'getDeviceInfo',
        msgId: 7,
        extra: 'kept',
        isSuccessfull: true,
        args: {
          platform: { android: { platform: 'SimPhone1,1' } },
          statusBarHeight: 48,
          bottomBarHeight: 34,
          isFirstLaunch: false,
          deviceInfo: { device_id: '', player_id: '' },
          nativeAppVersion: '1.0.0',
          nativeBuildVersion: '1',
          codePushVersion: '',
          appTrackingTransparency: null,
          applePay: false,
          googlePay: true,
        },
      }),
    ]);
    // An answered request hides the launch screen once; the last test shows that a failed one
    // leaves it alone.
    expect(f.device.calls('launchScreen', 'hide')).toHaveLength(1);
  });

  it.each<[Os, string]>([
    ['android', 'SM-G991B'],
    ['ios', 'iPhone14,2'],
  ])('on %s names that platform with the hardware model identifier', async (os, modelId) => {
    // The model identifier becomes the value under a key named after the system: 'iPhone14,2'
    // gives { ios: { platform: 'iPhone14,2' } }.
    const f = deviceInfoFixture(os, (device) => device.deviceInfo.hardwareModelId.answer(modelId));
    await f.send(request);
    expect((f.replies()[0].args as { platform: unknown }).platform).toEqual({
      [os]: { platform: modelId },
    });
  });

  // The stored map is keyed by environment, and the fixture's is `testing`. No map at all gives
  // two empty texts, but a map without that entry gives {}. A null player_id is passed on as null,
  // while a missing one leaves the key out.
  it.each<[string, Record<string, unknown> | undefined, unknown]>([
    ['nothing stored', undefined, { device_id: '', player_id: '' }],
    [
      "this environment's record",
      { testing: { id: 'dev-1', player_id: null, createdAt: 'x' }, production: { id: 'prod' } },
      { device_id: 'dev-1', player_id: null },
    ],
    ['only another environment', { production: { id: 'prod', player_id: 'p' } }, {}],
    ['a record without a push id', { testing: { id: 'dev-1' } }, { device_id: 'dev-1' }],
  ])('gives deviceInfo for %s', async (_case, stored, deviceInfo) => {
    const f = deviceInfoFixture('android', (device) => {
      if (stored) device.stores.preset('fast', 'device', JSON.stringify(stored));
    });
    await f.send(request);
    // Compared as text, because toEqual would ignore the order of device_id and player_id.
    expect(JSON.stringify((f.replies()[0].args as Record<string, unknown>).deviceInfo)).toBe(
      JSON.stringify(deviceInfo),
    );
  });

  // Only the exact text '1' counts as the first launch. Nothing stored gives false too, since the
  // lookup reads the flag and does not set it.
  it.each<[string | undefined, boolean]>([
    ['1', true],
    ['more', false],
    [undefined, false],
  ])('with "visited" %s, isFirstLaunch is %s', async (visited, isFirstLaunch) => {
    const f = deviceInfoFixture('ios', (device) => {
      if (visited) device.stores.preset('async', 'visited', visited);
    });
    await f.send(request);
    expect(f.replies()[0].args).toMatchObject({ isFirstLaunch });
  });

  // Two requests on one shell with a store in between: null, then 'denied'. The second reply shows
  // that the status is read again for each request and not kept from the first.
  it('carries the tracking status once it has been stored', async () => {
    const f = deviceInfoFixture('ios');
    await f.send(request);
    await storeTrackingStatus(f.shell, 'denied');
    await f.send({ ...request, msgId: 8 });
    expect(f.replies().map((r) => (r.args as Record<string, unknown>).appTrackingTransparency)).toEqual([
      null,
      'denied',
    ]);
    expect(f.device.stores.read('async', 'appTrackingTransparency')).toBe('denied');
  });

  // Each flag needs both the tenant's setting and its own system: applePay is true on iOS alone,
  // and googlePay also needs a ready wallet.
  it.each<[string, Os, string, boolean, { applePay: boolean; googlePay: boolean }]>([
    ['Android, wallet ready', 'android', 'pellaz', true, { applePay: false, googlePay: true }],
    ['Android, no ready wallet', 'android', 'pellaz', false, { applePay: false, googlePay: false }],
    ['Android, tenant without wallets', 'android', 'oxmire', true, { applePay: false, googlePay: false }],
    ['iOS', 'ios', 'pellaz', true, { applePay: true, googlePay: false }],
    ['iOS, tenant without wallets', 'ios', 'oxmire', true, { applePay: false, googlePay: false }],
  ])('wallet flags on %s', async (_case, os, tenant, ready, flags) => {
    const f = deviceInfoFixture(os, (device) => {
      device.stores.preset('fast', 'company', JSON.stringify(tenant));
      device.googlePay.setReady(ready);
    });
    // The reply uses the tenant known at that moment, so the stored choice must have been taken
    // over before the request is sent.
    await f.shell.company.whenResolved();
    await f.send(request);
    expect(f.replies()[0].args).toMatchObject(flags);
    // On iOS the wallet must not even be asked, whatever readiness the case has set.
    if (os === 'ios') expect(f.device.calls('googlePay')).toEqual([]);
  });

  // The lookups are awaited with Promise.all, where one rejection would lose the whole reply; a
  // failed readiness query therefore has to arrive as false.
  it('a wallet whose readiness query fails gives googlePay false, not a lost reply', async () => {
    const f = deviceInfoFixture('android', (device) => device.googlePay.readiness.fail(new Error('gone')));
    await f.send(request);
    expect(f.replies()[0]).toMatchObject({ isSuccessfull: true, args: { googlePay: false } });
  });

  it('runs its lookups together: the wallet is asked while the first-launch read still waits', async () => {
    const f = deviceInfoFixture('android');
    // With the async store held, a lookup chain that ran one after another would stop here and
    // never reach the wallet.
    const held = f.device.stores.hold('async', 'getItem');
    const handled = f.send(request);
    await held.arrived;
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(f.device.calls('googlePay', 'isReadyToPay')).toHaveLength(1);
    expect(f.posted).toEqual([]);
    held.resolve();
    await handled;
    expect(f.posted).toHaveLength(1);
  });

  it('runs its lookups together: the stored values are read while the wallet still answers', async () => {
    const f = deviceInfoFixture('android');
    // The mirror case: the wallet is held, and the stored values must have been asked for
    // regardless. Together the two tests rule out either order of waiting.
    const held = f.device.googlePay.readiness.hold();
    const handled = f.send(request);
    await held.arrived;
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Checks that both keys were asked for, in whatever order and among other reads.
    expect(f.device.calls('keyValueStores', 'async.getItem').map((c) => c.args[0])).toEqual(
      expect.arrayContaining(['visited', 'appTrackingTransparency']),
    );
    expect(f.device.calls('keyValueStores', 'fast.getString').map((c) => c.args[0])).toContain('device');
    expect(f.posted).toEqual([]);
    held.resolve(true);
    await handled;
    expect(f.posted).toHaveLength(1);
  });

  it.each<[string, (device: SimulatedDevice) => void]>([
    ['the first-launch flag', (device) => device.stores.fail('async', 'getItem', { once: true })],
    [
      'the tracking status',
      (device) => {
        // The first-launch read goes first and is answered; the tracking status read behind it fails.
        const visited = device.stores.hold('async', 'getItem');
        device.stores.fail('async', 'getItem', { once: true });
        visited.resolve();
      },
    ],
    ['both stored flags', (device) => device.stores.fail('async', 'getItem')],
  ])(
    'a failed read of %s is no "nothing stored": no reply, reported by the dispatcher',
    async (_case, fail) => {
      // Both values are preset before the failure is set up, so a reply with false or null here
      // would be a wrong answer about data that exists.
      const f = deviceInfoFixture('ios', (device) => {
        device.stores.preset('async', 'visited', '1');
        device.stores.preset('async', 'appTrackingTransparency', 'granted');
        fail(device);
      });
      await f.send(request);
      expect(f.posted).toEqual([]);
      // One report even when both reads fail, because Promise.all rejects once, with the first
      // error.
      expect(f.handlingErrors()).toHaveLength(1);
      // The raw store itself still never rejects towards its callers.
      await expect(f.shell.storage.raw.getItem('visited')).resolves.toBeDefined();
    },
  );

  // The model is read after the lookups have succeeded but before the reply is posted, so an error
  // at that late step still leaves the page without a partial answer.
  it('a device-information read that fails ends without a reply, reported by the dispatcher', async () => {
    const f = deviceInfoFixture('android', (device) =>
      device.deviceInfo.hardwareModelId.fail(new Error('no model')),
    );
    await f.send(request);
    expect(f.posted).toEqual([]);
    expect(f.handlingErrors()).toHaveLength(1);
    expect(f.device.calls('launchScreen', 'hide')).toEqual([]);
  });
});
