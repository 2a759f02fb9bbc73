import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PermissionStatus } from '../../platform/permissions';
import type { Os } from '../../platform/shared';
import type { SimulatedDevice } from '../../platform/simulated/device';
import { LAST_KNOWN_LOCATION } from '../../storage/storageKeys';
import { createBridgeOperations } from '../routeTable';
import { createBridgeFixture } from '../testing/bridgeFixture';
import { createGetLocation, FIX_NOT_STORED } from './createGetLocation';
import {
  CANCEL,
  LOCATION_SETTINGS_MESSAGE,
  LOCATION_SETTINGS_TITLE,
  OPEN_SETTINGS,
} from './showLocationSettingsAlert';

/**
 * A reply repeats these fields beside its own, so `data`, `msgId` and `page` must come back
 * unchanged.
 */
const REQUEST = { targetFunc: 'getGeolocation', data: { target: 'checkout' }, msgId: 7, page: 'cart' };
/**
 * Accuracy, altitude and timestamp are there to be dropped: neither the reply nor the stored text
 * may carry them.
 */
const AMSTERDAM = { latitude: 52.3676, longitude: 4.9041, accuracy: 12, altitude: 3, timestamp: 1700000000 };
/**
 * Coordinates far from `AMSTERDAM`, so a reply shows whether it came from the provider or from the
 * store.
 */
const STORED = { coords: { latitude: 25.2048, longitude: 55.2708 } };
/**
 * Mirrors the choice `createGetLocation` makes from `isAndroid`; a permission answered under the
 * wrong name would not reach the request under test.
 */
const permissionOf: Record<Os, 'locationWhenInUse' | 'fineLocation'> = {
  ios: 'locationWhenInUse',
  android: 'fineLocation',
};

interface Setup {
  os?: Os;
  permission?: PermissionStatus;
  /**
   * The raw stored text rather than an object, so that damaged JSON can be put there too.
   */
  stored?: string;
  prepare?: (device: SimulatedDevice) => void;
}

/** The real dispatcher and device services on a simulated device, the controller's `getLocation` in its context. */
function locationFixture({ os = 'android', permission, stored, prepare }: Setup = {}) {
  const f = createBridgeFixture({
    operations: createBridgeOperations,
    testShell: {
      os,
      prepare: (device) => {
        if (permission) device.permissions.answer(permissionOf[os], permission);
        if (stored !== undefined) device.stores.preset('async', LAST_KNOWN_LOCATION, stored);
        prepare?.(device);
      },
    },
  });
  f.context.getLocation = createGetLocation(f.shell);
  const { device } = f;
  return {
    ...f,
    ask: () => f.send(REQUEST),
    stored: () => device.stores.read('async', LAST_KNOWN_LOCATION),
    providerCalls: () => device.calls('location', 'getCurrentPosition').map((c) => c.args[0]),
    locationErrors: () =>
      device.monitoring
        .reportsOf('[RN-ERROR] Error while trying to get a device location')
        .map((r) => r.scope.extras),
    /** The location records as the analytics services got them, in order. */
    records: () =>
      device.journal.entries.flatMap((e) => {
        if (e.service === 'attribution' && e.op === 'logEvent') return [['event', ...e.args]];
        if (e.service === 'productAnalytics' && e.op === 'setUserProperties') return [['user', ...e.args]];
        return [];
      }),
  };
}

/**
 * A null location is answered as unsuccessful, yet it is still a reply with `args`.
 */
const reply = (location: unknown) => ({
  ...REQUEST,
  isSuccessfull: location !== null,
  args: { location },
});

afterEach(() => {
  // The time-out test switches to a fake clock; left in place, a later wait on `setTimeout` would
  // never end.
  vi.useRealTimers();
});

describe('a granted permission', () => {
  it.each<Os>(['ios', 'android'])(
    'on %s asks its platform permission, answers the fix and keeps it',
    async (os) => {
      const f = locationFixture({ os, permission: 'granted' });
      f.device.location.setPosition(AMSTERDAM);
      await f.ask();
      const coords = { latitude: AMSTERDAM.latitude, longitude: AMSTERDAM.longitude };
      expect(f.replies()).toEqual([reply({ coords })]);
      // Exactly one request, for one permission: nothing else is asked for on the way to the fix.
      expect(f.device.calls('permissions', 'request').map((c) => c.args)).toEqual([[permissionOf[os]]]);
      expect(f.providerCalls()).toEqual([{ enableHighAccuracy: false, timeout: 5000 }]);
      // Compared as text, so the key order counts as well: latitude, then longitude.
      expect(f.stored()).toBe(JSON.stringify({ coords }));
      expect(f.device.alerts.shown).toEqual([]);
      expect(f.locationErrors()).toEqual([]);
    },
  );

  it('records the prompt, then the consent, then the user property', async () => {
    const f = locationFixture({ permission: 'granted' });
    await f.ask();
    expect(f.records()).toEqual([
      ['event', 'Onboarding: geo popup show', {}],
      ['event', 'Onboarding: geo popup pressed', { granted: true }],
      ['user', { 'Permissions: geo': true }],
    ]);
    // Amplitude hears of an event once AppsFlyer has answered it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // An event logged without parameters reaches `track` with its name alone, while the
    // attribution service got an empty object for it.
    expect(f.device.calls('productAnalytics', 'track').map((c) => c.args)).toEqual([
      ['Onboarding: geo popup show'],
      ['Onboarding: geo popup pressed', { granted: true }],
    ]);
  });

  it('records the prompt only once the permission request has been answered', async () => {
    const f = locationFixture({ permission: 'granted' });
    const held = f.device.permissions.requestCall.hold();
    const handled = f.ask();
    await held.arrived;
    // A timer turn lets pending promise callbacks run first, so a record started too early would
    // already be in the journal.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(f.records()).toEqual([]);
    held.resolve();
    await handled;
    expect(f.records()[0]).toEqual(['event', 'Onboarding: geo popup show', {}]);
  });

  it('a customer who allows at the prompt gets the fix', async () => {
    const f = locationFixture({
      os: 'ios',
      // The status is not settled beforehand: the customer is prompted and the prompt gives
      // "granted".
      prepare: (d) => d.permissions.askable('locationWhenInUse', 'granted'),
    });
    await f.ask();
    expect(f.device.permissions.prompts).toEqual(['locationWhenInUse']);
    expect(f.replies()[0]).toMatchObject({ isSuccessfull: true });
  });

  it('the page does not wait for the analytics services', async () => {
    // The hold is never released. If `getLocation` awaited an event, `ask` would not settle and
    // the test would time out.
    const f = locationFixture({ permission: 'granted', prepare: (d) => void d.attribution.event.hold() });
    await f.ask();
    expect(f.replies()).toHaveLength(1);
  });

  it('a fix the store refuses is still answered and reported, and the older one stays stored', async () => {
    const f = locationFixture({
      permission: 'granted',
      stored: JSON.stringify(STORED),
      // A refused write takes the "not stored" path and not the catch: the reply below holds the
      // fresh fix, not `STORED`.
      prepare: (d) => d.stores.fail('async', 'setItem'),
    });
    f.device.location.setPosition(AMSTERDAM);
    await f.ask();
    expect(f.replies()).toEqual([
      reply({ coords: { latitude: AMSTERDAM.latitude, longitude: AMSTERDAM.longitude } }),
    ]);
    expect(f.locationErrors()).toEqual([{ error: { message: FIX_NOT_STORED } }]);
    expect(f.stored()).toBe(JSON.stringify(STORED));
  });
});

describe('a refused permission', () => {
  // The same "denied" differs by platform: iOS may ask again, so no alert appears, while Android
  // needs the settings. "unavailable" brings no alert, as it is neither blocked nor an Android
  // denial.
  it.each<[Os, PermissionStatus, boolean]>([
    ['ios', 'denied', false],
    ['ios', 'unavailable', false],
    ['android', 'denied', true],
    ['ios', 'blocked', true],
    ['android', 'blocked', true],
  ])('on %s, %s: location null, settings alert %s', async (os, status, alerted) => {
    // A location is stored on purpose: a refusal is an answer and not a failure, so the reply
    // stays null and the fallback is not used.
    const f = locationFixture({ os, permission: status, stored: JSON.stringify(STORED) });
    await f.ask();
    expect(f.replies()).toEqual([reply(null)]);
    // A refusal adds its own event between the two popup events and sets no user property.
    expect(f.records()).toEqual([
      ['event', 'Onboarding: geo popup show', {}],
      ['event', 'Permissions: geo', { granted: false }],
      ['event', 'Onboarding: geo popup pressed', { granted: false }],
    ]);
    expect(f.device.alerts.shown.map((a) => a.title)).toEqual(alerted ? [LOCATION_SETTINGS_TITLE] : []);
    expect(f.providerCalls()).toEqual([]);
    expect(f.locationErrors()).toEqual([]);
    expect(f.stored()).toBe(JSON.stringify(STORED));
  });
});

describe('the settings alert', () => {
  it('says what to do and offers the settings, then cancel', async () => {
    const f = locationFixture({ permission: 'blocked' });
    await f.ask();
    const [alert] = f.device.alerts.shown;
    expect(alert).toMatchObject({
      title: LOCATION_SETTINGS_TITLE,
      message: LOCATION_SETTINGS_MESSAGE,
      options: { cancelable: true },
    });
    expect(alert.buttons.map((b) => [b.text, b.style])).toEqual([
      [OPEN_SETTINGS, undefined],
      [CANCEL, 'cancel'],
    ]);
    // The other checks compare the constants with themselves; this one pins the wording the
    // customer reads.
    expect([LOCATION_SETTINGS_TITLE, LOCATION_SETTINGS_MESSAGE, OPEN_SETTINGS, CANCEL]).toEqual([
      "We can't find you",
      'Perhaps you did not allow the app to determine your location. To fix this, please allow it in the settings.',
      'Open settings',
      'Cancel',
    ]);
  });

  it('is not waited for: the page has its answer while the alert is still open', async () => {
    const f = locationFixture({ permission: 'blocked' });
    await f.ask();
    expect(f.device.alerts.open?.title).toBe(LOCATION_SETTINGS_TITLE);
    expect(f.replies()).toEqual([reply(null)]);
  });

  it('"Open settings" opens the app\'s settings page', async () => {
    const f = locationFixture({ permission: 'blocked' });
    await f.ask();
    f.device.alerts.press(OPEN_SETTINGS);
    expect(f.device.calls('permissions', 'openAppSettings')).toHaveLength(1);
  });

  it('a settings page that will not open is no unhandled failure', async () => {
    const f = locationFixture({
      permission: 'blocked',
      prepare: (d) => d.permissions.openAppSettingsCall.fail(new Error('no settings app')),
    });
    await f.ask();
    f.device.alerts.press(OPEN_SETTINGS);
    // Gives the rejected call a turn to settle. The test has no assertion for the rejection
    // itself: Vitest fails a run that ends with an unhandled one.
    await Promise.resolve();
    expect(f.device.calls('permissions', 'openAppSettings')).toHaveLength(1);
  });

  it.each([
    ['"Cancel"', (d: SimulatedDevice) => d.alerts.press(CANCEL)],
    ['a dismissal', (d: SimulatedDevice) => void d.alerts.dismiss()],
  ])('%s does nothing', async (_case, close) => {
    const f = locationFixture({ permission: 'blocked' });
    await f.ask();
    close(f.device);
    expect(f.device.alerts.open).toBeUndefined();
    expect(f.device.calls('permissions', 'openAppSettings')).toEqual([]);
    // The one reply was sent before the alert closed; closing it adds no second.
    expect(f.replies()).toHaveLength(1);
  });
});

describe('no fresh position', () => {
  it.each([
    ['a stored location', JSON.stringify(STORED), reply(STORED)],
    ['nothing stored', undefined, reply(null)],
  ])('a time-out after 5000 ms is reported and answered from %s', async (_case, stored, expected) => {
    // The clock must be fake before the request starts, or its time-out would run on real time.
    vi.useFakeTimers();
    const f = locationFixture({ permission: 'granted', stored });
    const held = f.device.location.hold();
    const handled = f.ask();
    // The async form also runs promise callbacks, so the request gets past the permission to the
    // provider. At 4999 ms nothing is answered; one more millisecond reaches the limit of 5000.
    await vi.advanceTimersByTimeAsync(4999);
    // Shows that the wait is for the provider and not for an earlier step.
    expect(held.called).toBe(true);
    expect(f.replies()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await handled;
    expect(f.locationErrors()).toEqual([{ error: { message: 'Location request timed out' } }]);
    expect(f.replies()).toEqual([expected]);
    expect(f.stored()).toBe(stored);
  });

  // Two different steps fail, the position and the permission request before it, and both end in
  // the same catch, with one report and the stored location.
  it.each([
    [
      'the provider is unavailable',
      (d: SimulatedDevice) => d.location.fail('unavailable'),
      'No location provider available',
    ],
    [
      'the permission service fails',
      (d: SimulatedDevice) => d.permissions.requestCall.fail(new Error('permission service gone')),
      'permission service gone',
    ],
  ])('when %s the stored location is answered', async (_case, breakDevice, message) => {
    const f = locationFixture({
      permission: 'granted',
      stored: JSON.stringify(STORED),
      prepare: breakDevice,
    });
    await f.ask();
    expect(f.locationErrors()).toEqual([{ error: { message } }]);
    expect(f.replies()).toEqual([reply(STORED)]);
  });

  it('the stored location is answered as coordinates only, whatever else was stored', async () => {
    // `accuracy` and `timestamp` are left out because the reader builds a new position from
    // latitude and longitude alone.
    const stored = JSON.stringify({ coords: { ...STORED.coords, accuracy: 5 }, timestamp: 1 });
    const f = locationFixture({ permission: 'granted', stored, prepare: (d) => d.location.fail('timeout') });
    await f.ask();
    expect(f.replies()).toEqual([reply(STORED)]);
  });

  // The first text fails in `JSON.parse`. The others parse but fail the coordinate check: the
  // latitude "25.2" is a string, and the last text has its numbers outside `coords`.
  it.each([
    ['text that is not JSON', '{"coords": {"latitude": 25.2'],
    ['JSON null', 'null'],
    ['coordinates that are not numbers', '{"coords":{"latitude":"25.2","longitude":55.27}}'],
    ['no coordinates', '{"latitude":25.2,"longitude":55.27}'],
  ])('a stored location of %s gets no reply; the failure is reported', async (_case, stored) => {
    const f = locationFixture({ permission: 'granted', stored, prepare: (d) => d.location.fail('timeout') });
    await f.ask();
    expect(f.replies()).toEqual([]);
    expect(f.locationErrors()).toHaveLength(1);
    // Two separate reports: the provider's time-out above, then the rejection of `getLocation`,
    // which the dispatcher records as a failed handling.
    expect(f.handlingErrors()).toHaveLength(1);
    expect(f.stored()).toBe(stored);
  });
});

describe('two requests close together', () => {
  it('run independently; the fix that comes last is the one kept', async () => {
    const f = locationFixture({ permission: 'granted' });
    const first = f.device.location.hold();
    const second = f.device.location.hold();
    const handled = [f.send({ ...REQUEST, msgId: 1 }), f.send({ ...REQUEST, msgId: 2 })];
    // Both requests must be waiting at the provider before either is resolved, or they would not
    // overlap.
    await Promise.all([first.arrived, second.arrived]);
    // Answered in reverse, so request 2 replies first with 1 and 2, and request 1 follows with 3
    // and 4.
    second.resolve({ latitude: 1, longitude: 2 });
    first.resolve({ latitude: 3, longitude: 4 });
    await Promise.all(handled);
    expect(f.replies().map((r) => [r.msgId, r.args])).toEqual([
      [2, { location: { coords: { latitude: 1, longitude: 2 } } }],
      [1, { location: { coords: { latitude: 3, longitude: 4 } } }],
    ]);
    // The later write wins, although it belongs to the request that was sent first.
    expect(f.stored()).toBe(JSON.stringify({ coords: { latitude: 3, longitude: 4 } }));
  });
});
