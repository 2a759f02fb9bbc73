/*
 * Checks the simulated position request: the scripted position or error code comes back, and a
 * request that gets no answer within its own `timeout` rejects with 'timeout'. The time-limit
 * tests use fake timers and step to either side of the limit, so they take no real waiting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { itConforms } from './conformance';
import { createSimulatedLocation } from './location';
import { Journal } from './toolkit';

const options = { enableHighAccuracy: false, timeout: 5000 };
const fix = { latitude: 51.5, longitude: -0.12, accuracy: 35, timestamp: 1700000000000 };

describe('simulated location', () => {
  // Restores real timers even after a failed test, so that a faked clock cannot stall the ones
  // that follow.
  afterEach(() => vi.useRealTimers());

  itConforms('location', createSimulatedLocation, [
    {
      name: 'answers the set position, flat, with the options journaled',
      script: (c) => c.setPosition(fix),
      call: (s) => s.getCurrentPosition(options),
      result: fix,
      journal: [['getCurrentPosition', [options]]],
    },
    ...(['permissionDenied', 'unavailable', 'timeout', 'other'] as const).map((code) => ({
      name: `fail("${code}") rejects with that code`,
      script: (c: ReturnType<typeof createSimulatedLocation>['control']) => c.fail(code),
      call: (s: ReturnType<typeof createSimulatedLocation>['service']) => s.getCurrentPosition(options),
      fails: { code },
      journal: [['getCurrentPosition', [options]]] as [string, unknown[]][],
    })),
  ]);

  it('a held request rejects with "timeout" once it outlives its time limit', async () => {
    // Must precede the request, whose `setTimeout` would otherwise run on the real clock.
    vi.useFakeTimers();
    const { service, control } = createSimulatedLocation({ journal: new Journal(), os: 'ios' });
    const held = control.hold();
    const request = service.getCurrentPosition(options);
    // Both handlers are attached before time moves, so a rejection becomes a plain value to
    // compare instead of going unhandled.
    const outcome = request.then(
      () => 'resolved',
      (e: { code?: string }) => e.code,
    );
    // One millisecond short of the 5000 limit, so the fix released next still counts.
    await vi.advanceTimersByTimeAsync(4999);
    held.resolve(fix);
    // Lets pending promise callbacks run without moving the clock to the limit.
    await vi.advanceTimersByTimeAsync(0);
    expect(await outcome).toBe('resolved');

    const late = control.hold();
    // The limit counts from this call, so the 4999 ms already elapsed do not shorten it.
    const second = service.getCurrentPosition(options).catch((e: { code?: string }) => e.code);
    await vi.advanceTimersByTimeAsync(5000);
    // Comes after the timer has rejected the request; a promise settles only once, so this fix
    // changes nothing.
    late.resolve(fix);
    expect(await second).toBe('timeout');
  });

  it('without a fix every request times out at its own limit, until a position is set again', async () => {
    vi.useFakeTimers();
    const { service, control } = createSimulatedLocation({ journal: new Journal(), os: 'android' });
    control.noFix();
    const outcomes: unknown[] = [];
    for (const timeout of [5000, 200]) {
      // Not awaited, so both requests run side by side and `outcomes` fills in the order they
      // fail.
      service.getCurrentPosition({ enableHighAccuracy: false, timeout }).catch((e: { code?: string }) => {
        outcomes.push([timeout, e.code]);
      });
    }
    await vi.advanceTimersByTimeAsync(199);
    expect(outcomes).toEqual([]);
    // 199 + 4801 = 5000, which takes the clock past the 200 limit and exactly to the 5000 one. The
    // shorter request therefore comes first in the list although it was made second.
    await vi.advanceTimersByTimeAsync(4801);
    expect(outcomes).toEqual([
      [200, 'timeout'],
      [5000, 'timeout'],
    ]);
    control.setPosition(fix);
    await expect(service.getCurrentPosition(options)).resolves.toEqual(fix);
  });

  it('a one-off failure is followed by the standing position', async () => {
    const { service, control } = createSimulatedLocation({ journal: new Journal(), os: 'android' });
    control.setPosition(fix);
    // With `once` the failure uses up one request and leaves the position set above in place for
    // the next.
    control.fail('unavailable', { once: true });
    await expect(service.getCurrentPosition(options)).rejects.toMatchObject({ code: 'unavailable' });
    await expect(service.getCurrentPosition(options)).resolves.toEqual(fix);
  });
});
