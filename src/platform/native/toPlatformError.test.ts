/*
 * Checks how a thrown value of unknown shape becomes a PlatformError. A table of inputs is
 * compared by message and by the fields that survive JSON, and a separate case covers an error
 * that is already converted.
 */
import { describe, expect, it } from 'vitest';
import { PlatformError } from '../shared';
import { toPlatformError } from './toPlatformError';

/**
 * Carries both native stacks beside the wanted fields, so the first row fails if either one
 * reaches the serialised result.
 */
const nativeError = Object.assign(new Error('User cancelled'), {
  code: 'E_CANCELLED',
  domain: 'RNPayments',
  userInfo: { reason: 'sheet closed' },
  nativeStackAndroid: [{ lineNumber: 1, file: 'X.java', methodName: 'run', class: 'X' }],
  nativeStackIOS: ['0 Foo', '1 Bar'],
});

describe('toPlatformError', () => {
  it.each([
    [
      'a native error',
      nativeError,
      'User cancelled',
      { code: 'E_CANCELLED', domain: 'RNPayments', userInfo: { reason: 'sheet closed' } },
    ],
    ['a numeric code', { message: 'denied', code: 1 }, 'denied', { code: '1' }],
    ['a plain record without message', { code: 'X' }, 'Platform call failed', { code: 'X' }],
    ['a text', 'broken', 'broken', {}],
    ['undefined', undefined, 'undefined', {}],
    ['fields of the wrong kind', { message: 'm', domain: 4, userInfo: 'u' }, 'm', {}],
  ])('%s keeps only message, code, domain and userInfo', (_label, input, message, fields) => {
    const error = toPlatformError(input);
    expect(error).toBeInstanceOf(PlatformError);
    expect(error.message).toBe(message);
    // What a wallet reply would carry: the enumerable fields only, never the native stacks.
    expect(JSON.parse(JSON.stringify(error))).toEqual(fields);
  });

  it('passes a PlatformError through unchanged', () => {
    // Compared by identity with toBe: an equal copy would not pass.
    const error = new PlatformError('x', { code: 'c' });
    expect(toPlatformError(error)).toBe(error);
  });
});
