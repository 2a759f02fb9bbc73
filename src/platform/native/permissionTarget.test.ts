/*
 * Pins the two pure decisions behind the permissions adapter as tables: which route a permission
 * takes on each platform and API level, and how a raw result becomes a status. Both functions are
 * called directly, without the package or a simulated device.
 */
import { describe, expect, it } from 'vitest';
import type { PermissionName } from '../permissions';
import type { Os } from '../shared';
import { permissionTarget, toPermissionStatus } from './permissionTarget';

describe('permissionTarget', () => {
  it.each<[PermissionName, Os, ReturnType<typeof permissionTarget>]>([
    ['locationWhenInUse', 'ios', { kind: 'permission', name: 'locationWhenInUse' }],
    ['locationWhenInUse', 'android', { kind: 'unavailable' }],
    ['fineLocation', 'android', { kind: 'permission', name: 'fineLocation' }],
    ['fineLocation', 'ios', { kind: 'unavailable' }],
    ['appTracking', 'ios', { kind: 'permission', name: 'appTracking' }],
    ['appTracking', 'android', { kind: 'unavailable' }],
    ['postNotifications', 'android', { kind: 'notifications' }],
    // iOS notifications go through the messaging SDK, not this service.
    ['postNotifications', 'ios', { kind: 'unavailable' }],
  ])('%s on %s', (name, os, expected) => {
    // No API level is passed, so the default of Infinity applies and Android counts as recent
    // enough for the notification permission.
    expect(permissionTarget(name, os)).toEqual(expected);
  });

  // The two sides of the boundary: 32 is below 33 and gives 'unavailable', while 33 itself already
  // takes the notifications route.
  it.each([
    [32, { kind: 'unavailable' }],
    [33, { kind: 'notifications' }],
  ] as const)('notifications on Android API level %i', (level, expected) => {
    expect(permissionTarget('postNotifications', 'android', level)).toEqual(expected);
  });
});

describe('toPermissionStatus', () => {
  // Matching is exact: a capital letter, a missing value or a number falls back to 'unavailable'.
  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['blocked', 'blocked'],
    ['limited', 'limited'],
    ['unavailable', 'unavailable'],
    ['Granted', 'unavailable'],
    [undefined, 'unavailable'],
    [1, 'unavailable'],
  ])('%j reads %s', (text, expected) => {
    expect(toPermissionStatus(text)).toBe(expected);
  });
});
