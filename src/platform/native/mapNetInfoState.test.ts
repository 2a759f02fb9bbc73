/*
 * Checks that `isInternetReachable` alone decides the answer: the rows with `isConnected` true
 * give three different results.
 */
import { describe, expect, it } from 'vitest';
import { mapNetInfoState } from './mapNetInfoState';

describe('mapNetInfoState', () => {
  // An empty object and null must both read as `unknown` instead of throwing, since the mapper
  // accepts a state that is not there.
  it.each([
    [{ type: 'wifi', isConnected: true, isInternetReachable: true }, 'reachable'],
    [{ type: 'none', isConnected: false, isInternetReachable: false }, 'unreachable'],
    // Connected to a network whose internet is not reachable (a captive portal).
    [{ type: 'wifi', isConnected: true, isInternetReachable: false }, 'unreachable'],
    [{ type: 'cellular', isConnected: true, isInternetReachable: null }, 'unknown'],
    [{ type: 'unknown', isConnected: null, isInternetReachable: null }, 'unknown'],
    [{}, 'unknown'],
    [null, 'unknown'],
  ])('%j reads %s', (state, expected) => {
    expect(mapNetInfoState(state)).toBe(expected);
  });
});
