/*
 * Checks the limiter with six jobs that each stay open until the test releases them, recording how
 * many run together and in what order they start.
 */
import { describe, expect, it } from 'vitest';
import { limitInFlight } from './limitInFlight';

describe('limitInFlight', () => {
  it('runs at most the limit at once, the rest in order as earlier ones settle, failures included', async () => {
    const limit = limitInFlight(2);
    const started: number[] = [];
    const finish: (() => void)[] = [];
    let running = 0;
    let most = 0;
    const all = Array.from({ length: 6 }, (_, i) =>
      limit(async () => {
        started.push(i);
        running += 1;
        most = Math.max(most, running);
        await new Promise<void>((resolve) => finish.push(resolve));
        running -= 1;
        if (i === 0) throw new Error('a failed post');
      }),
    );
    for (let i = 0; i < 6; i++) {
      // A timer turn lets the freed place be taken, so the next job has added its resolver before
      // the oldest is released.
      await new Promise((r) => setTimeout(r, 0));
      finish.shift()?.();
    }
    await Promise.all(all);
    expect(started).toEqual([0, 1, 2, 3, 4, 5]);
    expect(most).toBe(2);
  });
});
