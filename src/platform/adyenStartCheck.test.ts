/*
 * Checks which client keys and country codes `adyenStartFailure` accepts, one table row per case,
 * then that a refusal keeps the key out of its text. The rows hold the limits on both sides: 128
 * characters after "_" pass and 129 fail.
 */
import { describe, expect, it } from 'vitest';
import { adyenStartFailure } from './adyenStartCheck';

describe('adyenStartFailure', () => {
  it.each([
    ['a test key', 'test_ABCDEFGH12345678', 'AE', true],
    ['a live key, 8 letters of environment', 'liveapse_abc12345', undefined, true],
    ['an empty key (the session decides)', '', 'GB', true],
    ['no country code', 'test_ABCDEFGH', undefined, true],
    ['an empty country code', 'test_ABCDEFGH', '', true],
    ['an environment of 3 letters', 'liv_ABCDEFGH', 'AE', false],
    ['an environment of 9 letters', 'abcdefghi_ABCDEFGH', 'AE', false],
    ['an upper-case environment', 'TEST_ABCDEFGH', 'AE', false],
    ['7 characters after "_"', 'test_ABCDEFG', 'AE', false],
    ['129 characters after "_"', `test_${'a'.repeat(129)}`, 'AE', false],
    ['128 characters after "_"', `test_${'a'.repeat(128)}`, 'AE', true],
    ['a dash in the key', 'test_ABCD-EFGH', 'AE', false],
    ['no "_"', 'testABCDEFGH', 'AE', false],
    ['a lower-case country', 'test_ABCDEFGH', 'ae', false],
    ['a three-letter country', 'test_ABCDEFGH', 'ARE', false],
    ['a one-letter country', 'test_ABCDEFGH', 'A', false],
  ])('%s', (_label, clientKey, countryCode, accepted) => {
    // Only null against text is compared, so the wording of a reason can change without touching
    // the table.
    const failure = adyenStartFailure({ clientKey, countryCode });
    if (accepted) expect(failure).toBeNull();
    else expect(failure).toEqual(expect.any(String));
  });

  it('never repeats the key in its reason', () => {
    // `bad` and `key` are both too short for the key form, so this input does produce a reason to
    // search.
    expect(adyenStartFailure({ clientKey: 'bad_key' })).not.toContain('bad_key');
  });
});
