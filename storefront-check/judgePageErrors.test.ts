/*
 * Checks that page errors are picked out of mixed frame records, timed from the given start, and
 * grouped into findings by severity.
 */
import { describe, expect, it } from 'vitest';
import { judgePageErrors } from './judgePageErrors';

describe("the page's own errors", () => {
  it('fail on an uncaught one, warn on a console error, once per distinct error', () => {
    const { errors, findings } = judgePageErrors(
      [
        { kind: 'navigation', url: 'http://shop/', at: 1000 },
        { kind: 'uncaught', message: 'Error: the basket broke', at: 1200 },
        { kind: 'console', message: 'price missing', at: 1300 },
        { kind: 'console', message: 'price missing', at: 1400 },
        { kind: 'delivered', text: '{"event":"showed"}', at: 1500 },
      ],
      1000,
    );
    // Times are relative to the second argument: 1200 - 1000 = 200. Both console errors stay here,
    // although they share a message.
    expect(errors.map((e) => [e.kind, e.at])).toEqual([
      ['uncaught', 200],
      ['console', 300],
      ['console', 400],
    ]);
    // The repeated console message becomes one finding that carries its count; the single uncaught
    // error gets no count.
    expect(findings).toEqual([
      {
        severity: 'failure',
        area: 'page errors',
        code: 'uncaught error',
        message: 'Error: the basket broke',
      },
      { severity: 'warning', area: 'page errors', code: 'console error', message: 'price missing (2 times)' },
    ]);
  });
});
