/*
 * Checks the panel's location provider from the app's side: a test sets it through the provider's
 * own methods and then reads the result through `platform.location`. Both ends share one simulated
 * device, which is how a choice made on the panel reaches a request. The coordinate parser is
 * tested alone first, as `setPosition` relies on it to throw before anything changes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LocationErrorCode } from '../../src/platform/location';
import { createSimulatedDevice } from '../../src/platform/simulated/device';
import { createLocationProvider, HOLDS, parseCoordinates } from './createLocationProvider';

const OPTIONS = { enableHighAccuracy: false, timeout: 5000 };

function phone() {
  const { platform, device } = createSimulatedDevice({ os: 'android' });
  return { platform, device, provider: createLocationProvider(device) };
}

describe('parseCoordinates', () => {
  // The padded case needs the trim, or splitting would yield empty parts at both ends. The last
  // case sits on the limits, which are allowed.
  it.each([
    ['25.2048, 55.2708', { latitude: 25.2048, longitude: 55.2708 }],
    ['  -33.86 151.21 ', { latitude: -33.86, longitude: 151.21 }],
    ['90,-180', { latitude: 90, longitude: -180 }],
  ])('reads %j', (text, expected) => {
    expect(parseCoordinates(text)).toEqual(expected);
  });

  // '25.2,' splits into '25.2' and ''. The empty part is turned into NaN on purpose, since
  // `Number('')` is 0 and the text would pass as longitude 0. '1, 2, 3' holds good numbers and
  // fails on the count alone.
  it.each([
    ['', 'is not "latitude, longitude"'],
    ['25.2', 'is not "latitude, longitude"'],
    ['25.2,', 'is not "latitude, longitude"'],
    ['1, 2, 3', 'is not "latitude, longitude"'],
    ['north, east', 'is not "latitude, longitude"'],
    ['91, 0', 'latitude 91 is outside'],
    ['0, 180.5', 'longitude 180.5 is outside'],
  ])('refuses %j', (text, message) => {
    expect(() => parseCoordinates(text)).toThrow(message);
  });
});

describe('the panel location provider', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('answers with the position set, and again with it after a failure is lifted', async () => {
    const { platform, provider } = phone();
    provider.setPosition('51.5072, -0.1276');
    expect(await platform.location.getCurrentPosition(OPTIONS)).toMatchObject({
      latitude: 51.5072,
      longitude: -0.1276,
    });
    provider.choose('fails: unavailable');
    await expect(platform.location.getCurrentPosition(OPTIONS)).rejects.toMatchObject({
      code: 'unavailable',
    });
    // Failing replaced the service's answer, so this works only because the provider kept its own
    // copy of the position and sets it again.
    provider.choose('answers');
    expect(await platform.location.getCurrentPosition(OPTIONS)).toMatchObject({ latitude: 51.5072 });
  });

  it.each<LocationErrorCode>(['permissionDenied', 'unavailable', 'timeout', 'other'])(
    'fails every request with %s',
    async (code) => {
      const { platform, provider } = phone();
      provider.choose(`fails: ${code}`);
      // Asking twice shows that the failure stands until another choice, and is not used up by one
      // request.
      for (let i = 0; i < 2; i++)
        await expect(platform.location.getCurrentPosition(OPTIONS)).rejects.toMatchObject({ code });
    },
  );

  it('holds every request until its own time limit, then it times out', async () => {
    vi.useFakeTimers();
    const { platform, provider } = phone();
    provider.choose(HOLDS);
    // Two limits under one choice show that the time comes from each request: still open at 4999
    // ms and failed at 5000, then 199 and 200.
    for (const timeout of [5000, 200]) {
      let outcome: unknown;
      platform.location.getCurrentPosition({ enableHighAccuracy: false, timeout }).then(
        (position) => (outcome = position),
        (error: unknown) => (outcome = error),
      );
      await vi.advanceTimersByTimeAsync(timeout - 1);
      expect(outcome).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(outcome).toMatchObject({ code: 'timeout' });
    }
  });

  it('keeps its mode and position when given bad input', () => {
    const { provider } = phone();
    provider.choose('fails: other');
    expect(() => provider.setPosition('nowhere')).toThrow();
    expect(() => provider.choose('sometimes')).toThrow('no provider mode "sometimes"');
    expect(provider.mode).toBe('fails: other');
    // These are the coordinates the device started with. Parsing throws before the position is
    // assigned, and the mode is checked before it is set.
    expect(provider.position).toMatchObject({ latitude: 25.2048, longitude: 55.2708 });
  });
});
