/*
 * Checks which tenant profiles validateTenantProfile refuses as unfit for a store build, and which
 * it accepts. The cases start from the CI tenant's profile, and profileWith lays a few changed
 * settings or app values over it. The refused ones go through refusal, which hands back the error
 * so that its key and message can be compared. The accepted ones sit at the edge of the same
 * rules, to show that these are no stricter than intended.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { TenantProfileError, type TenantProfile } from './TenantProfile';
import { validateTenantProfile } from './validateTenantProfile';

const root = join(import.meta.dirname, '../..');
/**
 * This profile is valid as it stands, which the first accepted case proves. A refusal in the table
 * therefore comes from the values that its row changes.
 */
const fixture = JSON.parse(
  readFileSync(join(root, 'phone/fixtures/ci-tenant.json'), 'utf8'),
) as TenantProfile;
/**
 * Turns the production fixture into a staging one: the fixed tenant and storefront address go, and
 * a template takes their place. Spread it before a row's own settings, since later keys win.
 */
const staging = {
  ENVIRONMENT: 'staging',
  COMPANY_NAME: undefined,
  WEBVIEW_URL: undefined,
  STAGE_WEBVIEW_URL_TEMPLATE: 'https://{shortName}.{stage}.torvane-ci.test/',
};
/**
 * A "testing" build is no store build, so isStoreBuild returns false and the cleartext and
 * private-network rules are not applied to it.
 */
const testing = {
  ENVIRONMENT: 'testing',
  COMPANY_NAME: undefined,
  WEBVIEW_URL: undefined,
  TESTING_WEBVIEW_URL: 'https://shop.testing.torvane-ci.test/',
};

/**
 * The result is typed unknown because the validator has to cope with parsed JSON of any shape.
 * Overrides are merged key by key, so a row names just what it changes.
 */
function profileWith(settings: Record<string, unknown>, app: Record<string, unknown> = {}): unknown {
  // Through JSON, as a profile file would be: a key set to undefined is left out.
  return JSON.parse(
    JSON.stringify({ settings: { ...fixture.settings, ...settings }, app: { ...fixture.app, ...app } }),
  ) as unknown;
}

/**
 * Returns the refusal for inspection. Another kind of error is thrown on, so a crash in the
 * validator is not mistaken for a refusal, and an accepted profile fails the test through the last
 * line.
 */
function refusal(raw: unknown): TenantProfileError {
  try {
    validateTenantProfile(raw);
  } catch (error) {
    if (error instanceof TenantProfileError) return error;
    throw error;
  }
  throw new Error('the profile was accepted');
}

describe('store-build rules', () => {
  it.each<[string, unknown, string, RegExp]>([
    [
      'a cleartext storefront',
      profileWith({ WEBVIEW_URL: 'http://shop.torvane-ci.test/' }),
      'settings.WEBVIEW_URL',
      /cleartext \(http:\/\/\)/,
    ],
    [
      'a cleartext API in a staging build',
      profileWith({ ...staging, BASE_API_URL: 'http://api.torvane-ci.test' }),
      'settings.BASE_API_URL',
      /cleartext/,
    ],
    [
      'a cleartext staging storefront template',
      profileWith({ ...staging, STAGE_WEBVIEW_URL_TEMPLATE: 'http://{shortName}.{stage}.torvane-ci.test/' }),
      'settings.STAGE_WEBVIEW_URL_TEMPLATE',
      /cleartext/,
    ],
    [
      'a private-network API (RFC 1918)',
      profileWith({ BASE_API_URL: 'https://192.168.1.20' }),
      'settings.BASE_API_URL',
      /private network/,
    ],
    [
      'a private-network event API (10/8)',
      profileWith({ BI_API_URL: 'https://10.4.0.7/events' }),
      'settings.BI_API_URL',
      /private network/,
    ],
    [
      'a storefront on a .local name',
      profileWith({ WEBVIEW_URL: 'https://shop.local/' }),
      'settings.WEBVIEW_URL',
      /private network/,
    ],
    [
      'a unique-local IPv6 API',
      profileWith({ BASE_API_URL: 'https://[fd12:3456::1]' }),
      'settings.BASE_API_URL',
      /private network/,
    ],
    [
      "the simulator's Stripe key",
      profileWith({ ...staging, STRIPE_KEY: 'pk_test_simulator' }),
      'settings.STRIPE_KEY',
      /simulator's stand-in/,
    ],
    [
      "the simulator's OneSignal app id",
      profileWith({ ONE_SIGNAL_APP_ID: 'simulator-onesignal-app' }),
      'settings.ONE_SIGNAL_APP_ID',
      /simulator's stand-in/,
    ],
    [
      'a Stripe test key in production',
      profileWith({ STRIPE_KEY: 'pk_test_ciTorvaneStripe51Hx' }),
      'settings.STRIPE_KEY',
      /Stripe test key/,
    ],
    [
      'an Adyen test key in production',
      profileWith({ ADYEN_KEY: 'test_CITORVANEADYENKEY0123456789' }),
      'settings.ADYEN_KEY',
      /Adyen test client key/,
    ],
    [
      'a Checkout.com sandbox key in production',
      profileWith({ CHECKOUT_COM_PUBLIC_KEY: 'pk_sbox_citorvane' }),
      'settings.CHECKOUT_COM_PUBLIC_KEY',
      /Checkout\.com sandbox key/,
    ],
    [
      'a Sentry DSN without a project id',
      profileWith({ SENTRY_DSN: 'https://0123456789abcdef@o1.ingest.torvane-ci.test/' }),
      'settings.SENTRY_DSN',
      /not a Sentry DSN/,
    ],
    [
      'a Sentry DSN without a key',
      profileWith({ SENTRY_DSN: 'https://o1.ingest.torvane-ci.test/42' }),
      'settings.SENTRY_DSN',
      /not a Sentry DSN/,
    ],
    [
      'a cleartext Sentry DSN',
      profileWith({ SENTRY_DSN: 'http://0123456789abcdef@o1.ingest.torvane-ci.test/42' }),
      'settings.SENTRY_DSN',
      /cleartext/,
    ],
    [
      'an Adyen key without its environment',
      profileWith({ ADYEN_KEY: 'CITORVANEADYENKEY0123456789' }),
      'settings.ADYEN_KEY',
      /not an Adyen client key/,
    ],
    [
      'an Adyen key with a character outside its alphabet',
      profileWith({ ADYEN_KEY: 'live_CITORVANE-ADYENKEY0123' }),
      'settings.ADYEN_KEY',
      /not an Adyen client key/,
    ],
    [
      'ENVIRONMENT "prod", named as ENVIRONMENT',
      profileWith({ ENVIRONMENT: 'prod' }),
      'settings.ENVIRONMENT',
      /"prod" is not "production"/,
    ],
    [
      'ENVIRONMENT "Production"',
      profileWith({ ENVIRONMENT: 'Production' }),
      'settings.ENVIRONMENT',
      /staging build/,
    ],
    [
      "a build number above Play's largest versionCode",
      profileWith({}, { buildNumber: 2_100_000_001 }),
      'app.buildNumber',
      /2100000000/,
    ],
    [
      'a version with four parts',
      profileWith({}, { versionName: '1.2.3.4' }),
      'app.versionName',
      /at most 3/,
    ],
    ['a version with a leading zero', profileWith({}, { versionName: '1.02' }), 'app.versionName', /1\.2\.3/],
    ['no icon', profileWith({}, { icon: undefined }), 'app.icon', /path/],
    ['an icon that is no image', profileWith({}, { icon: 'ci-tenant/icon.txt' }), 'app.icon', /PNG/],
    [
      'a splash colour by name',
      profileWith({}, { splashBackground: 'green' }),
      'app.splashBackground',
      /#RRGGBB/,
    ],
    [
      'one Sentry slug without the other',
      profileWith({}, { sentryProject: undefined }),
      'app.sentryProject',
      /beside/,
    ],
  ])('refuses %s, naming the key', (_case, raw, key, problem) => {
    const error = refusal(raw);
    expect(error.key).toBe(key);
    // The constructor of TenantProfileError puts the key into the message, and people running the
    // command see the message alone.
    expect(error.message).toContain(key);
    expect(error.message).toMatch(problem);
  });

  it('never quotes a secret in its refusal', () => {
    // The search leaves out the "test_" prefix, because a refusal may name that prefix when it
    // explains the rule; the part after it must not appear.
    const error = refusal(profileWith({ ADYEN_KEY: 'test_SIMULATORCLIENTKEY0' }));
    expect(error.key).toBe('settings.ADYEN_KEY');
    expect(error.message).not.toContain('SIMULATORCLIENTKEY');
  });

  it.each<[string, unknown]>([
    ['live keys in production (the CI tenant)', fixture],
    ['a build number of exactly 2100000000', profileWith({}, { buildNumber: 2_100_000_000 })],
    [
      'test keys in a staging build',
      profileWith({ ...staging, STRIPE_KEY: 'pk_test_stagingKey1', ADYEN_KEY: 'test_STAGINGKEY0123' }),
    ],
    [
      'a private test network in a "testing" build',
      profileWith({
        ...testing,
        BASE_API_URL: 'http://10.0.2.2:4010',
        TESTING_WEBVIEW_URL: 'http://192.168.1.5/shop/',
      }),
    ],
  ])('accepts %s', (_case, raw) => {
    expect(() => validateTenantProfile(raw)).not.toThrow();
  });
});
