/*
 * Checks how platform permission statuses reduce to enabled, blocked or askable, and when the user
 * is actually prompted. The first table covers the pure mapping. The remaining tests run the check
 * and request functions against a simulated device, then read its record of calls and prompts to
 * prove that no question was asked where none is due.
 */
import { describe, expect, it } from 'vitest';
import { createSimulatedDevice } from '../platform/simulated/device';
import type { Os } from '../platform/shared';
import {
  checkNotificationsBlocked,
  checkNotificationsEnabled,
  notificationPermissionOf,
  requestNotificationsPermission,
} from './notificationPermission';

describe('permission states by platform', () => {
  // The same word can differ by platform: "denied" is final on iOS but can still be asked on
  // Android. A status in neither list, such as "ephemeral", falls through to askable.
  it.each([
    ['ios', 'authorized', 'enabled'],
    ['ios', 'provisional', 'enabled'],
    ['ios', 'denied', 'blocked'],
    ['ios', 'notDetermined', 'askable'],
    ['ios', 'ephemeral', 'askable'],
    ['android', 'granted', 'enabled'],
    ['android', 'limited', 'enabled'],
    ['android', 'unavailable', 'enabled'],
    ['android', 'blocked', 'blocked'],
    ['android', 'denied', 'askable'],
  ] as const)('%s %s: %s', (os, status, state) => {
    expect(notificationPermissionOf(os, status)).toBe(state);
  });
});

/**
 * The permission functions use only `platform`, so a shell with that one field is enough.
 */
function phone(os: Os) {
  const { platform, device } = createSimulatedDevice({ os });
  return { shell: { platform }, device };
}

describe('asking', () => {
  it('Android "unavailable" counts as enabled: nothing is asked', async () => {
    const { shell, device } = phone('android');
    device.permissions.answer('postNotifications', 'unavailable');
    expect(await checkNotificationsEnabled(shell)).toBe(true);
    expect(device.calls('permissions', 'request')).toEqual([]);
  });

  it('Android "blocked": no request; "denied": the request asks and its answer counts', async () => {
    const { shell, device } = phone('android');
    device.permissions.answer('postNotifications', 'blocked');
    expect(await checkNotificationsBlocked(shell)).toBe(true);
    expect(await requestNotificationsPermission(shell)).toBe(false);
    expect(device.calls('permissions', 'request')).toEqual([]);

    // Replaces the blocked answer with one that can be asked and will be granted. The single
    // recorded request below belongs to this second attempt, since the blocked one returned before
    // asking.
    device.permissions.askable('postNotifications', 'granted');
    expect(await requestNotificationsPermission(shell)).toBe(true);
    expect(device.calls('permissions', 'request').map((e) => e.args)).toEqual([['postNotifications']]);
  });

  it('iOS denied: false, and no prompt is shown', async () => {
    const { shell, device } = phone('ios');
    device.messaging.setPermission('denied');
    expect(await requestNotificationsPermission(shell)).toBe(false);
    expect(device.calls('messaging', 'requestPermission')).toEqual([]);
    expect(device.messaging.prompts).toEqual([]);
  });

  it.each([
    ['provisional', true],
    ['denied', false],
  ] as const)('iOS not yet determined: the prompt is shown; answered %s gives %s', async (choice, result) => {
    const { shell, device } = phone('ios');
    // The second argument is the choice made at the prompt. "provisional" counts as enabled, so it
    // gives true.
    device.messaging.setPermission('notDetermined', choice);
    expect(await requestNotificationsPermission(shell)).toBe(result);
    expect(device.messaging.prompts).toEqual([choice]);
    // iOS never reads the Android runtime permission.
    expect(device.calls('permissions')).toEqual([]);
  });

  it('a failing platform call reaches the caller', async () => {
    const { shell, device } = phone('ios');
    device.messaging.fail('getPermissionStatus', new Error('no messaging'));
    // Nothing between the platform call and the caller catches the error, so callers must handle a
    // rejection as well as true and false.
    await expect(checkNotificationsEnabled(shell)).rejects.toThrow('no messaging');
  });
});
