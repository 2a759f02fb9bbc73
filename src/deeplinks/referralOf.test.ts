/*
 * Checks which query key of a link becomes the referral datum and how the query is read beneath
 * it. The table goes through the choice between "rc", "promocode" and "ref" along with decoding,
 * repeats and fragments; the last test looks at the parsed map directly.
 */
import { expect, it } from 'vitest';
import { getParametersFromUrl } from './getParametersFromUrl';
import { referralOf } from './referralOf';

const SHOP = 'https://shop.example.com/';

it.each([
  ['"rc" over "ref"', `${SHOP}?ref=A&rc=B`, { key: 'rc', value: 'B' }],
  ['"rc" over "ref" and "promocode"', `${SHOP}?promocode=P&ref=A&rc=B`, { key: 'rc', value: 'B' }],
  ['"promocode" with "ref"', `${SHOP}?ref=A&promocode=SPRING`, { key: 'promocode', value: 'SPRING' }],
  ['"promocode" alone: none', `${SHOP}offers?promocode=SPRING`, null],
  ['"ref" alone', `${SHOP}?ref=FRIEND`, { key: 'ref', value: 'FRIEND' }],
  ['keys compare exactly', `${SHOP}?RC=1&Ref=2`, null],
  ['the value decoded', `${SHOP}?rc=a%20b+c`, { key: 'rc', value: 'a b c' }],
  ['a key without "=" has the empty value', `${SHOP}?rc`, { key: 'rc', value: '' }],
  ['the first of a repeated key', `${SHOP}?ref=1&ref=2`, { key: 'ref', value: '1' }],
  ['the fragment is no part of the query', `${SHOP}#?rc=1`, null],
  ['a malformed escape kept as written', `${SHOP}?ref=100%`, { key: 'ref', value: '100%' }],
  ['no query', `${SHOP}offers`, null],
  ['the empty link', '', null],
  ['a key named "__proto__" is only a key', `${SHOP}?__proto__=1&ref=2`, { key: 'ref', value: '2' }],
])('%s', (_case, link, datum) => {
  expect(referralOf(link)).toEqual(datum);
});

it('parses the query as a map of exact keys', () => {
  // The fragment "#f" is cut first and the empty piece between the two "&" is skipped. "x%3Dy" is
  // decoded only after the split at "=", so its own "=" survives, and the second "a" is dropped.
  expect([...getParametersFromUrl(`${SHOP}?a=1&&B=x%3Dy&c&a=2#f`)]).toEqual([
    ['a', '1'],
    ['B', 'x=y'],
    ['c', ''],
  ]);
});
