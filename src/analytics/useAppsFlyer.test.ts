/*
 * These tests call `startAppsFlyer` on a test shell and read back what the simulated attribution
 * service received. They pin down the options built from the build settings and the platform, the
 * order of the two SDK calls, and that a failed initialisation or a missing dev key has no further
 * effect.
 */
import { describe, expect, it } from 'vitest';
import { createTestShell } from '../app/testing/createTestShell';
import type { ProfileName } from '../config/profiles/loadProfile';
import type { Os } from '../platform/shared';
import { startAppsFlyer } from './useAppsFlyer';

/**
 * Both ids are set in each row of the table, so picking the one for the wrong platform would show.
 */
const ids = { APPSFLYER_APP_ID_ANDROID: 'com.example.shop', APPSFLYER_APP_ID_IOS: 'id123456789' };

describe('AppsFlyer start-up', () => {
  // The first three rows share the profile 'testing' and differ in ENVIRONMENT, which shows that
  // debug mode follows that setting and not the profile.
  it.each<[string, ProfileName, string | undefined, Os, boolean, string]>([
    ['development on Android', 'testing', 'development', 'android', true, 'com.example.shop'],
    ['development on iOS', 'testing', 'development', 'ios', true, 'id123456789'],
    ['testing on iOS', 'testing', 'testing', 'ios', false, 'id123456789'],
    ['staging on Android', 'staging', 'staging', 'android', false, 'com.example.shop'],
    ['production on iOS', 'production', 'production', 'ios', false, 'id123456789'],
  ])('%s: debug %s, the platform app id, 10 s for the tracking answer, conversion data on', (...row) => {
    const [, profile, ENVIRONMENT, os, isDebug, appId] = row;
    const { shell, device } = createTestShell({
      profile,
      os,
      buildConfig: { ...ids, ENVIRONMENT, APPSFLYER_DEV_KEY: 'af-dev-key' },
    });
    startAppsFlyer(shell);
    expect(device.attribution.options).toEqual({
      devKey: 'af-dev-key',
      isDebug,
      appId,
      timeToWaitForATTUserAuthorization: 10,
      onInstallConversionDataListener: true,
    });
    // `startSdk` has to come second, because the SDK queues its start behind an initialisation
    // already under way.
    expect(device.calls('attribution').map((e) => e.op)).toEqual(['initSdk', 'startSdk']);
  });

  it('starts at once, without waiting for the initialisation, and ignores its failure', async () => {
    const { shell, device } = createTestShell();
    const held = device.attribution.init.hold();
    startAppsFlyer(shell);
    // Checked while the initialisation is still pending, so a start chained to its completion
    // would fail here.
    expect(device.attribution.started).toBe(true);
    held.reject(new Error('invalid dev key'));
    // One turn for the rejection to reach its handler before the reports are read.
    await Promise.resolve();
    expect(device.monitoring.reports).toEqual([]);
  });

  it('without a dev key makes no call at all', () => {
    const { shell, device } = createTestShell({ buildConfig: { APPSFLYER_DEV_KEY: undefined } });
    startAppsFlyer(shell);
    expect(device.calls('attribution')).toEqual([]);
  });
});
