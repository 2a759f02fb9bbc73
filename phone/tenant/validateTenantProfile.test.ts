/*
 * Tests the way of a tenant profile from raw JSON to written build files: validation, reading from
 * a file or the environment, and writing. The cases start from the CI fixture and change what they
 * are about, so a refusal can be traced to that change. Refusals are compared by the error's key
 * or message, since those tell the user which field to correct. The writing tests use temp
 * folders, which are removed after each test.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { simulatorProfile } from '../../src/config/profiles/simulator';
import { productionProfile } from '../../src/config/profiles/production';
import { readTenantProfile } from './readTenantProfile';
import { TENANT_FILES } from './tenantBuildFiles';
import { TenantProfileError, type TenantProfile } from './TenantProfile';
import { validateTenantProfile } from './validateTenantProfile';
import { writeTenantBuild } from './writeTenantBuild';

const root = join(import.meta.dirname, '../..');
const fixture = JSON.parse(
  readFileSync(join(root, 'phone/fixtures/ci-tenant.json'), 'utf8'),
) as TenantProfile;

/**
 * Builds a changed copy and leaves the shared fixture alone. Passing undefined overrides the
 * fixture's value, which is how the cases below take a setting away. The result is unknown because
 * it may break the profile's type on purpose.
 */
function withSettings(settings: Record<string, unknown>): unknown {
  return { ...fixture, settings: { ...fixture.settings, ...settings } };
}
function withApp(app: Record<string, unknown>): unknown {
  return { ...fixture, app: { ...fixture.app, ...app } };
}

/**
 * Returns the key of the refusal. Another kind of error is passed on, so a crash in the validator
 * can't be mistaken for a refusal, and an accepted profile throws as well.
 */
function refusedKey(raw: unknown): string {
  try {
    validateTenantProfile(raw);
  } catch (error) {
    if (error instanceof TenantProfileError) return error.key;
    throw error;
  }
  throw new Error('the profile was accepted');
}

describe('validateTenantProfile', () => {
  // The refusals below depend on this: if the unchanged fixture were refused, their keys could
  // come from the fixture and not from the change.
  it('accepts the CI profile as it is', () => {
    expect(validateTenantProfile(fixture).settings).toEqual(fixture.settings);
  });

  // Each row holds the title, the raw profile and the key the error must carry. Keys start with
  // the part of the profile they belong to, "settings." or "app."; an unknown or missing part is
  // named by itself.
  it.each<[string, unknown, string]>([
    [
      'an invalid build setting, judged by the build validation',
      withSettings({ WEBVIEW_URL: 'https://shop.test' }),
      'settings.WEBVIEW_URL',
    ],
    [
      'a production build without a tenant',
      withSettings({ COMPANY_NAME: undefined }),
      'settings.COMPANY_NAME',
    ],
    ['a misspelt setting', withSettings({ ADYEN_KEYS: 'x' }), 'settings.ADYEN_KEYS'],
    ['a setting that is not a text', withSettings({ BI_AUTH_KEY: 42 }), 'settings.BI_AUTH_KEY'],
    ['a placeholder key', withSettings({ ADYEN_KEY: '<adyen-client-key>' }), 'settings.ADYEN_KEY'],
    [
      'an example profile value',
      withSettings({ APP_STORE_PAGE: productionProfile.APP_STORE_PAGE }),
      'settings.APP_STORE_PAGE',
    ],
    [
      'the simulator backend',
      withSettings({ BASE_API_URL: simulatorProfile.BASE_API_URL }),
      'settings.BASE_API_URL',
    ],
    [
      'a localhost event API',
      withSettings({ BI_API_URL: 'http://localhost:4010/events' }),
      'settings.BI_API_URL',
    ],
    [
      'the unspecified address',
      withSettings({ WEBVIEW_URL: 'http://0.0.0.0:4020/' }),
      'settings.WEBVIEW_URL',
    ],
    ['the simulator retry delay', withSettings({ API_RETRY_DELAY_MS: '10' }), 'settings.API_RETRY_DELAY_MS'],
    ['no Android id', withSettings({ APP_ID_ANDROID: undefined }), 'settings.APP_ID_ANDROID'],
    [
      'an Android id with a hyphen',
      withSettings({ APP_ID_ANDROID: 'test.torvane-ci.shop' }),
      'settings.APP_ID_ANDROID',
    ],
    ['an iOS id with one part', withSettings({ APP_ID_IOS: 'torvane' }), 'settings.APP_ID_IOS'],
    [
      'a merchant id without "merchant."',
      withSettings({ MERCHANT_ID: 'torvane.ci' }),
      'settings.MERCHANT_ID',
    ],
    [
      'a Facebook app id that is not a number',
      withSettings({ FACE_BOOK_APP_ID: 'fb-torvane' }),
      'settings.FACE_BOOK_APP_ID',
    ],
    ['no display name', withApp({ displayName: ' ' }), 'app.displayName'],
    ['"//" in the display name', withApp({ displayName: 'Torvane // CI' }), 'app.displayName'],
    ['an upper-case scheme', withApp({ scheme: 'Torvane' }), 'app.scheme'],
    ["the Adyen return address's scheme", withApp({ scheme: 'quindleapp' }), 'app.scheme'],
    ['a link domain with a path', withApp({ linkDomains: ['shop.torvane-ci.test/de'] }), 'app.linkDomains'],
    ['an IP address as link domain', withApp({ linkDomains: ['10.0.0.1'] }), 'app.linkDomains'],
    [
      'a Facebook id without its client token',
      withApp({ facebookClientToken: undefined }),
      'app.facebookClientToken',
    ],
    ['a version with letters', withApp({ versionName: '1.4-beta' }), 'app.versionName'],
    ['build number 0', withApp({ buildNumber: 0 }), 'app.buildNumber'],
    ['an unknown app field', withApp({ bundleId: 'x.y' }), 'app.bundleId'],
    ['an unknown part', { ...fixture, extra: {} }, 'extra'],
    ['no app part', { settings: fixture.settings }, 'app'],
  ])('refuses %s, naming the key', (_, raw, key) => {
    // Comparing the key, not just the failure, shows that the profile was refused for the intended
    // reason.
    expect(refusedKey(raw)).toBe(key);
  });

  it('tells what is wrong in the message', () => {
    expect(() => validateTenantProfile(withSettings({ BASE_API_URL: 'http://127.0.0.1:4010' }))).toThrow(
      'Tenant profile settings.BASE_API_URL: "http://127.0.0.1:4010" points at the phone itself (a loopback address)',
    );
  });
});

describe('readTenantProfile', () => {
  it('reads the profile from TENANT_PROFILE, with single settings from TENANT_<KEY> over it', () => {
    // The environment is passed in as an object, so variables set on the machine running the tests
    // have no influence. TENANT_ADYEN_KEY must replace ADYEN_KEY from the JSON.
    const env = { TENANT_PROFILE: JSON.stringify(fixture), TENANT_ADYEN_KEY: 'live_FROMTHEENVIRONMENT0123' };
    const { raw } = readTenantProfile(undefined, root, env);
    expect(validateTenantProfile(raw).settings.ADYEN_KEY).toBe('live_FROMTHEENVIRONMENT0123');
  });

  it('finds a named profile in tenants/ and says where it looked when it is missing', () => {
    // toThrow with a string looks for it within the message, so the full path of the missing file
    // must be part of the error.
    expect(() => readTenantProfile('nobody', root, {})).toThrow(join(root, 'tenants', 'nobody.json'));
  });

  it('refuses a profile that is not JSON', () => {
    expect(() => readTenantProfile(undefined, root, { TENANT_PROFILE: '{settings:' })).toThrow(/is not JSON/);
  });
});

describe('writeTenantBuild', () => {
  const dirs: string[] = [];
  afterEach(() => {
    // splice(0) empties the list while handing over its folders, so no folder is removed a second
    // time after the next test.
    for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
  });

  it('refuses a Firebase file of another app before it writes anything', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'tenant-'));
    dirs.push(dir);
    // The one client belongs to other.app, while the fixture's Android id is test.torvane.ci.shop,
    // so no client matches.
    const services = { client: [{ client_info: { android_client_info: { package_name: 'other.app' } } }] };
    writeFileSync(join(dir, 'google-services.json'), JSON.stringify(services));
    // The Firebase file is named relative to the profile, and the two are written side by side.
    writeFileSync(
      join(dir, 'profile.json'),
      JSON.stringify(withApp({ googleServicesJson: 'google-services.json' })),
    );
    // The last argument sends the output to a subfolder of the temp folder, so even a wrongly
    // accepted profile would not write into the project.
    await expect(writeTenantBuild(join(dir, 'profile.json'), root, {}, join(dir, 'out'))).rejects.toThrow(
      /app\.googleServicesJson: has no client for test\.torvane\.ci\.shop/,
    );
    // The settings module stands for the whole output here: its absence shows that the refusal
    // came before it was written.
    expect(existsSync(join(dir, 'out', TENANT_FILES.buildSettings))).toBe(false);
  });

  it("writes a settings module holding exactly the tenant's settings", async () => {
    const dir = mkdtempSync(join(tmpdir(), 'tenant-'));
    dirs.push(dir);
    await writeTenantBuild('phone/fixtures/ci-tenant.json', root, {}, dir);
    // The written module imports its type from ../BuildConfig, which doesn't exist beside the temp
    // folder. It loads all the same, because a type import is removed when the TypeScript is
    // transformed.
    const module = (await import(join(dir, TENANT_FILES.buildSettings))) as { tenantBuildConfig: unknown };
    // Compares the loaded object and not the text, so quoting and escaping are tested along with
    // the values. A setting added or lost on the way would fail.
    expect(module.tenantBuildConfig).toEqual(fixture.settings);
  });
});
