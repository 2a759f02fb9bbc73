/*
 * Checks that the operating system and build settings give the right store address and platform
 * flags. The first table calls the factory directly, while the second reads the same facts through
 * a shell, so the wiring between them is covered too.
 */
import { describe, expect, it } from 'vitest';
import { createTestShell } from '../app/testing/createTestShell';
import type { Os } from '../platform/shared';
import { createPlatformFacts } from './createPlatformFacts';

const build = {
  APP_ID_ANDROID: 'com.example.shop',
  APP_STORE_PAGE: 'apps.apple.com/app/id123456789',
};

describe('createPlatformFacts', () => {
  // The null rows supply only the other platform's setting, so falling back to it would fail.
  it.each<[Os, typeof build | object, string | null]>([
    ['android', build, 'market://details?id=com.example.shop'],
    ['ios', build, 'itms-apps://apps.apple.com/app/id123456789'],
    ['android', { APP_STORE_PAGE: build.APP_STORE_PAGE }, null],
    ['ios', { APP_ID_ANDROID: build.APP_ID_ANDROID }, null],
  ])('on %s with %j the store page is %s', (os, buildConfig, url) => {
    expect(createPlatformFacts({ os, buildConfig }).MARKET_URL).toBe(url);
  });

  it.each<Os>(['android', 'ios'])('the shell on %s carries its platform flags', (os) => {
    const { shell } = createTestShell({ os });
    expect(shell.platformFacts.isAndroid).toBe(os === 'android');
    expect(shell.platformFacts.isIOS).toBe(os === 'ios');
  });
});
