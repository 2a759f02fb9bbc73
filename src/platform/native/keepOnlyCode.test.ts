/*
 * Checks what is left of a wallet failure once it is serialised, and that its message can still be
 * read directly.
 */
import { describe, expect, it } from 'vitest';
import { keepOnlyCode } from './keepOnlyCode';

describe('keepOnlyCode', () => {
  it.each([
    [
      'a closed sheet',
      Object.assign(new Error('Payment has been canceled'), {
        code: 'PAYMENT_RESULT_CANCELED',
        domain: 'x',
        userInfo: { a: 1 },
        nativeStackAndroid: [],
      }),
      { code: 'PAYMENT_RESULT_CANCELED' },
    ],
    ['the iOS stand-in throwing', new Error('Google Pay is for Android only'), {}],
    ['a numeric code', { message: 'm', code: 5 }, {}],
    ['a text', 'broken', {}],
  ])('%s: the reply would carry only the code', (_label, input, fields) => {
    // The round trip drops undefined and non-enumerable fields: the numeric code 5 is turned into
    // undefined, so that row ends as an empty object.
    expect(JSON.parse(JSON.stringify(keepOnlyCode(input)))).toEqual(fields);
  });

  it('keeps the message for the caller, not enumerable', () => {
    expect(keepOnlyCode(new Error('Payment has been canceled')).message).toBe('Payment has been canceled');
  });
});
