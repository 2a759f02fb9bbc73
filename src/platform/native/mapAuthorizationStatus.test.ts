/*
 * Checks the text for each known status number, and that 4 and NaN, which have no entry, fall back
 * to `notDetermined`.
 */
import { describe, expect, it } from 'vitest';
import { mapAuthorizationStatus } from './mapAuthorizationStatus';

describe('mapAuthorizationStatus', () => {
  it.each([
    [-1, 'notDetermined'],
    [0, 'denied'],
    [1, 'authorized'],
    [2, 'provisional'],
    [3, 'ephemeral'],
    [4, 'notDetermined'],
    [Number.NaN, 'notDetermined'],
  ])('%d → %s', (status, text) => {
    expect(mapAuthorizationStatus(status)).toBe(text);
  });
});
