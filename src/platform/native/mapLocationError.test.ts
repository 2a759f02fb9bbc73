/*
 * Checks how location failures of different shapes become platform errors, first by code and
 * message, then by what survives serialisation.
 */
import { describe, expect, it } from 'vitest';
import { PlatformError } from '../shared';
import { mapLocationError } from './mapLocationError';

describe('mapLocationError', () => {
  // Numbers 1 to 3 have names of their own and other numbers give `other`. The text '1' must not
  // match, though as an object key it would find the entry for 1. Input without a message gets the
  // fallback text.
  it.each([
    [
      { code: 1, message: 'Location permission not granted.' },
      'permissionDenied',
      'Location permission not granted.',
    ],
    [
      { code: 2, message: 'No location provider available.' },
      'unavailable',
      'No location provider available.',
    ],
    [{ code: 3, message: 'Location request timed out.' }, 'timeout', 'Location request timed out.'],
    [
      { code: 4, message: 'Google Play services not available' },
      'other',
      'Google Play services not available',
    ],
    [{ code: 5, message: 'Settings not satisfied' }, 'other', 'Settings not satisfied'],
    [{ code: -1, message: 'Internal error' }, 'other', 'Internal error'],
    [
      { code: '1', message: 'a text code is not a provider number' },
      'other',
      'a text code is not a provider number',
    ],
    [new Error('thrown at once'), 'other', 'thrown at once'],
    [undefined, 'other', 'Location request failed'],
  ])('%o → %s', (input, code, message) => {
    const error = mapLocationError(input);
    expect(error).toBeInstanceOf(PlatformError);
    expect(error).toMatchObject({ code, message });
  });

  it('keeps the provider number out of the way, and nothing else', () => {
    const error = mapLocationError({ code: 3, message: 'x', nativeStackAndroid: ['frame'] });
    // The number 3 becomes `timeout` and moves into `userInfo`, the native stack is dropped, and
    // the message is absent because it does not serialise.
    expect(JSON.parse(JSON.stringify(error))).toEqual({ code: 'timeout', userInfo: { providerCode: 3 } });
  });
});
