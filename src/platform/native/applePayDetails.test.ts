/*
 * Covers the pure helpers behind the Apple Pay request: splitting summary lines into items and
 * total, filtering network names, and telling a dismissal from a failure. None of them needs a
 * device or a sheet.
 */
import { describe, expect, it } from 'vitest';
import { applePayDetails, isDismissal, knownApplePayNetworks } from './applePayDetails';

describe('applePayDetails', () => {
  it.each([
    [
      'several lines: all but the last are display items',
      [
        { label: 'Groceries', amount: '40.00' },
        { label: 'Delivery', amount: 5 },
        { label: 'Shop', amount: '45.00' },
      ],
      {
        displayItems: [
          { label: 'Groceries', amount: { currency: 'AED', value: '40.00' } },
          { label: 'Delivery', amount: { currency: 'AED', value: '5' } },
        ],
        total: { label: 'Shop', amount: { currency: 'AED', value: '45.00' } },
      },
    ],
    [
      'one line is the total alone',
      [{ label: 'Shop', amount: 9.5 }],
      { displayItems: [], total: { label: 'Shop', amount: { currency: 'AED', value: '9.5' } } },
    ],
  ])('%s', (_label, lines, details) => {
    // Amounts become text without padding: 5 turns into "5" and 9.5 into "9.5", not "9.50".
    expect(applePayDetails(lines, 'AED')).toEqual(details);
  });

  it.each([
    ['no lines', []],
    ['not a list', 'Shop 45' as never],
    ['a line that is not an object', [null] as never],
  ])('%s throws an invalid-request failure', (_label, lines) => {
    // Matches on `code` alone, leaving the message free to change.
    expect(() => applePayDetails(lines, 'AED')).toThrow(expect.objectContaining({ code: 'invalidRequest' }));
  });
});

describe('knownApplePayNetworks', () => {
  // Matching is exact and keeps the order: "VISA" drops out for its case and "maestro" for being
  // absent from the known set, which leaves "visa" and "amex".
  it.each([
    [
      ['visa', 'mastercard'],
      ['visa', 'mastercard'],
    ],
    [
      ['VISA', 'visa', 'maestro', 'amex'],
      ['visa', 'amex'],
    ],
    [[], []],
  ])('%o → %o', (networks, kept) => {
    expect(knownApplePayNetworks(networks)).toEqual(kept);
  });
});

describe('isDismissal', () => {
  // Both conditions count: a plain object with the right message is no dismissal, nor is an
  // `Error` with another message.
  it.each([
    [new Error('AbortError'), true],
    [new Error('InvalidStateError'), false],
    [{ message: 'AbortError' }, false],
    ['AbortError', false],
  ])('%o → %s', (error, dismissal) => {
    expect(isDismissal(error)).toBe(dismissal);
  });
});
