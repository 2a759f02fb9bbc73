/*
 * Checks that a position with extra readings is cut down to its coordinates, comparing serialized
 * text so a leaked field or changed key order fails.
 */
import { describe, expect, it } from 'vitest';
import { convertLocation } from './convertLocation';

describe('convertLocation', () => {
  it('keeps the coordinates and drops everything else the provider reports', () => {
    const position = {
      latitude: 52.37,
      longitude: 4.89,
      accuracy: 12,
      altitude: 3,
      speed: 0,
      timestamp: 1_700_000_000_000,
    };
    expect(JSON.stringify(convertLocation(position))).toBe('{"coords":{"latitude":52.37,"longitude":4.89}}');
  });
});
