/*
 * Checks when `coalesce` runs its function, using hand-driven queues for frames and idle moments
 * and fake timers for the interval. A run passes through up to three stages in order: timer, idle
 * moment, frame.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { coalesce } from './coalesce';

/** Frames and idle moments that the test lets happen. */
function scheduling() {
  const frames: (() => void)[] = [];
  const idles: { cb: () => void; timeoutMs: number }[] = [];
  return {
    frames,
    idles,
    frame: (cb: () => void) => void frames.push(cb),
    idle: (cb: () => void, timeoutMs: number) => void idles.push({ cb, timeoutMs }),
    // `splice(0)` empties the queue before the callbacks run, so whatever they queue waits for the
    // next call.
    runFrames: () => frames.splice(0).forEach((cb) => cb()),
    runIdles: () => idles.splice(0).forEach(({ cb }) => cb()),
  };
}

describe('coalesce', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs once per burst, in a frame after the thread was idle, and asks for idleness within the bound', () => {
    const s = scheduling();
    const fn = vi.fn();
    const ask = coalesce(fn, { idleWithinMs: 1000 }, s);
    for (let i = 0; i < 50; i++) ask();
    // Fifty asks leave one idle request, because the later ones find a run pending.
    expect(s.idles.map((i) => i.timeoutMs)).toEqual([1000]);
    s.runFrames();
    expect(fn).not.toHaveBeenCalled();
    s.runIdles();
    expect(fn).not.toHaveBeenCalled();
    s.runFrames();
    expect(fn).toHaveBeenCalledTimes(1);
    ask();
    // The earlier request was taken out by `runIdles`, so this one comes from the new ask.
    expect(s.idles).toHaveLength(1);
  });

  it('keeps the interval after a run before it waits for idleness again', () => {
    const s = scheduling();
    const fn = vi.fn();
    const ask = coalesce(fn, { minIntervalMs: 250, idleWithinMs: 1000 }, s);
    ask();
    s.runIdles();
    s.runFrames();
    // Only starts a timer: nothing asks for idleness until the 250 ms are over.
    ask();
    vi.advanceTimersByTime(249);
    expect(s.idles).toHaveLength(0);
    vi.advanceTimersByTime(1);
    s.runIdles();
    s.runFrames();
    expect(fn).toHaveBeenCalledTimes(2);
  });

  it('goes by frames alone without an idle bound or where the browser cannot tell', () => {
    const s = scheduling();
    const fn = vi.fn();
    coalesce(fn, {}, s)();
    // Two separate coalescers share `fn`, so neither holds back the other and two runs are
    // expected.
    coalesce(fn, { idleWithinMs: 500 }, { frame: s.frame })();
    expect(s.idles).toHaveLength(0);
    s.runFrames();
    expect(fn).toHaveBeenCalledTimes(2);
  });
});
