/*
 * Checks that the scrubber removes known secrets from any value while leaving the rest intact, and
 * that waiting for stored secrets is bounded. The first group builds a scrubber from one small
 * config, adds run-time secrets, then compares the copy that `scrub` returns with its input. The
 * second group registers a read with `learnStoredSecrets`, which starts only at the first
 * `whenReady`. It runs under fake timers where the time limit matters.
 */
import { AxiosError, AxiosHeaders } from 'axios';
import { describe, expect, it, vi } from 'vitest';
import { STORED_SECRETS_WAIT_MS, createScrubber } from './createScrubber';

/**
 * The shared "canary" prefix lets one pattern detect a leak of either long key. "abc" has three
 * characters, under the minimum of six, so it is never replaced.
 */
const config = { BI_AUTH_KEY: 'canary-bi-key-1', AMPLITUDE_KEY: 'canary-amp-key-2', ADYEN_KEY: 'abc' };

describe('createScrubber', () => {
  it('takes every secret setting and the bearer token out of texts, keys and values at any depth', () => {
    const scrubber = createScrubber(config);
    scrubber.addSecret('canary-bearer-3');
    let deep: Record<string, unknown> = { leaf: 'Bearer canary-bearer-3' };
    // Ten thousand levels would overflow a recursive walk; `scrub` keeps its own stack of frames
    // instead.
    for (let i = 0; i < 10000; i += 1) deep = { next: deep };
    const value = {
      text: 'key canary-bi-key-1 and canary-amp-key-2',
      list: [{ 'canary-bearer-3': 1 }],
      deep,
    };
    const copy = scrubber.scrub(value) as typeof value;
    let leaf = copy.deep;
    for (let i = 0; i < 10000; i += 1) leaf = leaf.next as Record<string, unknown>;
    expect(leaf).toEqual({ leaf: 'Bearer [redacted]' });
    // `deep` is left out because `JSON.stringify` recurses and could overflow on it; the loop
    // above has already checked its leaf.
    const out = JSON.stringify({ ...copy, deep: undefined });
    expect(out).not.toMatch(/canary/);
    expect(out).toContain('key [redacted] and [redacted]');
    expect(scrubber.scrubText('x canary-bearer-3 y')).toBe('x [redacted] y');
  });

  it('leaves short settings, other texts and non-text values as they are', () => {
    const scrubber = createScrubber(config);
    scrubber.addSecret('');
    scrubber.addSecret(42);
    const value = { a: 'abc', n: 1, b: true, z: null, d: [1, 'two'] };
    expect(scrubber.scrub(value)).toEqual(value);
  });

  it('blanks header fields, summarises failures, cuts only a value that contains itself', () => {
    const scrubber = createScrubber(config);
    // The same object twice side by side is not a cycle: it leaves the current path once copied,
    // so `again` gets a full copy. Only `self`, met while `loop` is still open, is cut.
    const shared = { same: 1 };
    const loop: Record<string, unknown> = { shared, again: shared };
    loop.self = loop;
    const error = new AxiosError('Request failed', 'ERR_BAD_RESPONSE', {
      headers: new AxiosHeaders({ Authorization: 'Bearer t0ken-value' }),
    });
    // "Bearer x" was never added as a secret, so only the field name, compared in lower case, gets
    // it blanked.
    error.response = {
      status: 500,
      data: { echoed: { 'api-key': 'canary-bi-key-1', Authorization: 'Bearer x' } },
      statusText: '',
      headers: {},
      config: { headers: new AxiosHeaders() },
    };
    expect(scrubber.scrub({ loop, error })).toEqual({
      loop: { shared: { same: 1 }, again: { same: 1 }, self: '[circular]' },
      error: {
        message: 'Request failed',
        status: 500,
        data: { echoed: { 'api-key': '[redacted]', Authorization: '[redacted]' } },
      },
    });
  });

  it('keeps a "__proto__" field a field, changing no prototype', () => {
    const scrubber = createScrubber(config);
    // `JSON.parse` creates an own "__proto__" field, whereas an object literal would set the
    // prototype.
    const out = scrubber.scrub(JSON.parse('{"__proto__":{"polluted":true}}')) as Record<string, unknown>;
    expect(Object.getPrototypeOf(out)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.keys(out)).toEqual(['__proto__']);
  });
});

describe('the stored secrets', () => {
  it.each([
    ['answers', (learn: (token: string) => void) => Promise.resolve(learn('stored-token-4')), true],
    ['fails', () => Promise.reject(new Error('keychain locked')), false],
    [
      'throws at the call',
      () => {
        // Thrown before any promise exists; `settleWithin` calls the read inside a promise
        // executor, which turns this into a rejection.
        throw new Error('no keychain');
      },
      false,
    ],
    ['never answers', () => new Promise<never>(() => undefined), false],
  ])(
    'a read that %s: whenReady settles, within the bounded wait, and never rejects',
    async (_case, read, learnt) => {
      vi.useFakeTimers();
      try {
        const scrubber = createScrubber(config);
        scrubber.learnStoredSecrets(() => read((token) => scrubber.addSecret(token)));
        expect(scrubber.ready).toBe(false);
        let settled = false;
        void scrubber.whenReady().then(() => (settled = true));
        // Stops at 2999 ms. Only the read that never answers still needs the last millisecond.
        await vi.advanceTimersByTimeAsync(STORED_SECRETS_WAIT_MS - 1);
        if (!settled) await vi.advanceTimersByTimeAsync(1);
        expect(settled).toBe(true);
        expect(scrubber.ready).toBe(true);
        expect(scrubber.scrubText('stored-token-4') === '[redacted]').toBe(learnt);
      } finally {
        vi.useRealTimers();
      }
    },
  );

  it('the read runs once, at the first whenReady', async () => {
    const scrubber = createScrubber(config);
    const read = vi.fn(() => Promise.resolve(null));
    scrubber.learnStoredSecrets(read);
    expect(read).not.toHaveBeenCalled();
    // Both calls come before the read settles, so they must share one promise.
    await Promise.all([scrubber.whenReady(), scrubber.whenReady()]);
    expect(read).toHaveBeenCalledTimes(1);
  });
});
