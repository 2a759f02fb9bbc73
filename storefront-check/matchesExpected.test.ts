/*
 * Pins the exact mismatch text for pairs of expected and actual values, with null for a match. The
 * rows cover plain fields, nested paths, the two $ matchers and lists.
 */
import { describe, expect, it } from 'vitest';
import { mismatchOf } from './matchesExpected';

describe('matching a value against what a flow expects', () => {
  // Extra fields of an object are tolerated, even inside a list, but a list must have the same
  // length. A mismatch at the top level, where there is no path, is named "the value".
  it.each([
    [{ merchantName: 'Shop' }, { merchantName: 'Shop', total: 3 }, null],
    [{ merchantName: 'Shop' }, { merchantName: 'Other' }, 'merchantName: "Shop" expected, not "Other"'],
    [{ a: { b: 1 } }, { a: { b: 2 } }, 'a.b: 1 expected, not 2'],
    [{ a: 1 }, 'text', 'the value: an object expected, not "text"'],
    [{ merchantName: { $present: true } }, { merchantName: 'Shop' }, null],
    [{ merchantName: { $present: true } }, { merchantName: '' }, 'merchantName: not set'],
    [{ merchantName: { $present: true } }, {}, 'merchantName: not set'],
    [{ clientSecret: { $present: false } }, { clientSecret: 'x' }, 'clientSecret: set'],
    [{ $matches: '^SALE\\d+$' }, 'SALE20', null],
    [{ $matches: '^SALE' }, 20, 'the value: 20 does not match /^SALE/'],
    [[1, { x: 1 }], [1, { x: 1, y: 2 }], null],
    [[1, 2], [1], 'the value: a list of 2 expected, not [1]'],
    [null, undefined, 'the value: null expected, not absent'],
  ])('%j against %j: %s', (expected, actual, mismatch) => {
    expect(mismatchOf(expected, actual)).toBe(mismatch);
  });
});
