/*
 * Checks the copy made of event properties: repeated objects stay whole, cycles are cut, and
 * failures become plain summaries at any depth.
 */
import { describe, expect, it } from 'vitest';
import { summariseFailures } from './summariseFailures';

describe('summariseFailures', () => {
  it('copies an object met twice side by side both times', () => {
    const price = { amount: 12, currency: 'AED' };
    const lines = [price, price];
    expect(summariseFailures({ first: price, second: price, lines })).toEqual({
      first: price,
      second: price,
      lines: [price, price],
    });
  });

  it('cuts only a value that contains itself', () => {
    const loop: Record<string, unknown> = { name: 'loop' };
    loop.self = loop;
    const list: unknown[] = [1];
    // The list now holds itself at index 1, so the array branch has to track ancestors just as the
    // object branch does.
    list.push(list);
    expect(summariseFailures({ loop, list })).toEqual({
      loop: { name: 'loop', self: '[circular]' },
      list: [1, '[circular]'],
    });
  });

  it('summarises a failure however deep, wherever it repeats', () => {
    const failure = new Error('offline');
    const summary = summariseFailures({ a: { b: [failure] }, c: failure }) as {
      a: { b: { message: string }[] };
      c: { message: string };
    };
    expect(summary.a.b[0].message).toBe('offline');
    expect(summary.c.message).toBe('offline');
    // Having a `message` proves little, since a raw Error has one too.
    expect(summary.c).not.toBeInstanceOf(Error);
  });
});
