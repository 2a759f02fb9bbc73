// @vitest-environment jsdom
import { act } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LAST_KNOWN_LOCATION } from '../../storage/storageKeys';
import { showStorefront } from './testing/showStorefront';

/**
 * Finds the first event sent to the page with this msgId, or undefined when no reply was sent.
 */
const replyTo = (s: ReturnType<typeof showStorefront>, msgId: number) =>
  s.events().find((e) => (e as { msgId?: unknown }).msgId === msgId) as Record<string, unknown> | undefined;

describe('what the controller hands the dispatcher', () => {
  it('the bar heights measured now, for every message', async () => {
    const s = showStorefront({ os: 'ios' });
    s.device.windowMetrics.setInsets({ top: 47, bottom: 34 });
    await s.post({ targetFunc: 'getDeviceInfo', msgId: 1 });
    // Inside act, the hook re-renders and its layout effect puts the new heights into the context
    // ref before the next message is posted.
    act(() => s.device.windowMetrics.setInsets({ top: 59.5, bottom: 0 }));
    await s.post({ targetFunc: 'getDeviceInfo', msgId: 2 });
    expect(replyTo(s, 1)?.args).toMatchObject({ statusBarHeight: 47, bottomBarHeight: 34 });
    // The top inset of 59.5 is reported as 60, while a bottom inset of 0 leaves the earlier 34 in
    // place.
    expect(replyTo(s, 2)?.args).toMatchObject({ statusBarHeight: 60, bottomBarHeight: 34 });
  });

  it('the location service: a granted request is answered with the fix, which is kept', async () => {
    const s = showStorefront({ os: 'android' });
    s.device.location.setPosition({ latitude: 51.5072, longitude: -0.1276, accuracy: 40 });
    await s.post({ targetFunc: 'getGeolocation', data: { target: 'map' }, msgId: 3 });
    const coords = { latitude: 51.5072, longitude: -0.1276 };
    expect(replyTo(s, 3)).toEqual({
      targetFunc: 'getGeolocation',
      data: { target: 'map' },
      msgId: 3,
      isSuccessfull: true,
      args: { location: { coords } },
    });
    // What is kept is the JSON text of the coords alone: the accuracy of 40 appears neither here
    // nor in the reply.
    expect(s.device.stores.read('async', LAST_KNOWN_LOCATION)).toBe(JSON.stringify({ coords }));
  });

  it('a request still in flight when the insets change is answered', async () => {
    const s = showStorefront({ os: 'ios' });
    const held = s.device.location.hold();
    await s.post({ targetFunc: 'getGeolocation', data: {}, msgId: 4 });
    // Waits until the request has reached the location service, so the inset change falls between
    // the request and its answer.
    await held.arrived;
    act(() => s.device.windowMetrics.setInsets({ top: 20 }));
    await act(async () => held.resolve({ latitude: 1.5, longitude: 2.5 }));
    expect(replyTo(s, 4)?.args).toEqual({ location: { coords: { latitude: 1.5, longitude: 2.5 } } });
  });
});
