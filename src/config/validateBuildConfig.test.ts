/*
 * Pins which build settings are refused, which are accepted, and what the refusal says. Most cases
 * copy one complete production build, change a setting or two, and hand the result to the
 * validator, either through a helper that returns the thrown error or directly, expecting the same
 * object back. Later cases pass their own tenant records, compare the storefront rule with the
 * bridge's origin reading, and run the ready-made profiles through the same validation.
 */
import { describe, expect, it } from 'vitest';
import type { BuildConfig } from './BuildConfig';
import { BuildConfigError } from './BuildConfigError';
import { LumbrelConfig, SorrillConfig } from './companyConfigs';
import { loadProfile, profiles, type ProfileName } from './profiles/loadProfile';
import { validateBuildConfig } from './validateBuildConfig';
import { originOf } from '../protocol/originOf';

const template = 'https://{shortName}.{stage}.example/';

/**
 * Carries neither the testing address nor the template, so changing ENVIRONMENT alone is enough to
 * make a case fail for a missing storefront setting. Cases spread it into new objects and must not
 * change it, since all of them share it.
 */
const valid: BuildConfig = {
  ENVIRONMENT: 'production',
  COMPANY_NAME: 'sorrill',
  COMPANY_ID: 'abc',
  WEBVIEW_URL: 'https://shop.example/',
  BASE_API_URL: 'https://api.example',
  BI_API_URL: 'https://events.example',
};

/**
 * Hands back the error itself, so that a case can check its key and its message separately.
 */
function refusal(config: BuildConfig): BuildConfigError {
  try {
    validateBuildConfig(config);
  } catch (error) {
    // Only the validator's own error counts as a refusal; a crash of another kind is thrown on and
    // fails the case instead of passing as one.
    if (error instanceof BuildConfigError) return error;
    throw error;
  }
  // Stands after the try block, so the catch above can't swallow it when validation passes.
  throw new Error('the build was accepted');
}

describe('validateBuildConfig', () => {
  it('accepts a complete production build and returns it unchanged', () => {
    expect(validateBuildConfig(valid)).toBe(valid);
  });

  it.each<[string, BuildConfig, string, RegExp]>([
    ['production without a tenant', { ...valid, COMPANY_NAME: undefined }, 'COMPANY_NAME', /must be set/],
    ['production with an empty tenant', { ...valid, COMPANY_NAME: '' }, 'COMPANY_NAME', /must be set/],
    [
      'production with an unknown tenant',
      { ...valid, COMPANY_NAME: 'Sorrill' },
      'COMPANY_NAME',
      /not a tenant/,
    ],
    ['production without a storefront', { ...valid, WEBVIEW_URL: undefined }, 'WEBVIEW_URL', /must be set/],
    ['no backend', { ...valid, BASE_API_URL: undefined }, 'BASE_API_URL', /must be set/],
    ['a relative backend', { ...valid, BASE_API_URL: '/api' }, 'BASE_API_URL', /not an absolute/],
    ['no event API', { ...valid, BI_API_URL: '' }, 'BI_API_URL', /must be set/],
    [
      'storefront without "/"',
      { ...valid, WEBVIEW_URL: 'https://shop.example/x' },
      'WEBVIEW_URL',
      /end with/,
    ],
    ['relative storefront', { ...valid, WEBVIEW_URL: 'shop/' }, 'WEBVIEW_URL', /not an absolute/],
    [
      'testing storefront without "/"',
      { ...valid, ENVIRONMENT: 'testing', TESTING_WEBVIEW_URL: 'https://t.example/shop' },
      'TESTING_WEBVIEW_URL',
      /end with/,
    ],
    [
      'a template whose filled address does not end with "/"',
      { ...valid, ENVIRONMENT: 'staging', STAGE_WEBVIEW_URL_TEMPLATE: 'https://{shortName}.{stage}.example' },
      'STAGE_WEBVIEW_URL_TEMPLATE',
      /filled address "https:\/\/pellaz\.stage\.example"/,
    ],
    [
      'a template that is not an address',
      { ...valid, ENVIRONMENT: 'development', STAGE_WEBVIEW_URL_TEMPLATE: '{shortName}-{stage}/' },
      'STAGE_WEBVIEW_URL_TEMPLATE',
      /not an absolute/,
    ],
    [
      '"testing" without its storefront',
      { ...valid, ENVIRONMENT: 'testing' },
      'TESTING_WEBVIEW_URL',
      /must be set \(the "testing" storefront address\)/,
    ],
    [
      '"development" without its storefront template',
      { ...valid, ENVIRONMENT: 'development', TESTING_WEBVIEW_URL: 'https://t.example/' },
      'STAGE_WEBVIEW_URL_TEMPLATE',
      /must be set \(the storefront address of the environment "development"\)/,
    ],
    [
      'a staging build without its storefront template',
      { ...valid, ENVIRONMENT: undefined, STAGE_WEBVIEW_URL_TEMPLATE: '' },
      'STAGE_WEBVIEW_URL_TEMPLATE',
      /must be set/,
    ],
    [
      'a production storefront host outside ASCII',
      { ...valid, WEBVIEW_URL: 'https://shöp.example/' },
      'WEBVIEW_URL',
      /host outside ASCII/,
    ],
    [
      'a "testing" storefront host outside ASCII',
      { ...valid, ENVIRONMENT: 'testing', TESTING_WEBVIEW_URL: 'https://тест.example/shop/' },
      'TESTING_WEBVIEW_URL',
      /host outside ASCII/,
    ],
    [
      'a template whose host is outside ASCII',
      { ...valid, ENVIRONMENT: 'staging', STAGE_WEBVIEW_URL_TEMPLATE: 'https://{shortName}.bücher.example/' },
      'STAGE_WEBVIEW_URL_TEMPLATE',
      /host outside ASCII/,
    ],
    ['an empty Android app id', { ...valid, APP_ID_ANDROID: '' }, 'APP_ID_ANDROID', /must not be empty/],
    ['an empty iOS app id', { ...valid, APP_ID_IOS: '' }, 'APP_ID_IOS', /must not be empty/],
    [
      'an App Store page with its scheme',
      { ...valid, APP_STORE_PAGE: 'itms-apps://apps.apple.com/app/id123' },
      'APP_STORE_PAGE',
      /without a scheme/,
    ],
    ['an empty App Store page', { ...valid, APP_STORE_PAGE: '' }, 'APP_STORE_PAGE', /without a scheme/],
    [
      'an App Store page with no path',
      { ...valid, APP_STORE_PAGE: 'apps.apple.com' },
      'APP_STORE_PAGE',
      /host, path/,
    ],
    [
      'a retry delay that is no number',
      { ...valid, API_RETRY_DELAY_MS: 'soon' },
      'API_RETRY_DELAY_MS',
      /whole/,
    ],
  ])('refuses %s, naming the key', (_case, config, key, problem) => {
    const error = refusal(config);
    // The key is checked as a field and again inside the message, because code reads the first and
    // people read the second.
    expect(error.key).toBe(key);
    expect(error.message).toContain(key);
    expect(error.message).toMatch(problem);
  });

  // "Production" with a capital isn't the exact word "production", so this build takes the
  // template branch, where COMPANY_NAME and WEBVIEW_URL are not required.
  it('non-production needs neither a tenant nor a production storefront', () => {
    const { COMPANY_NAME: _n, WEBVIEW_URL: _w, ...rest } = valid;
    expect(() =>
      validateBuildConfig({ ...rest, ENVIRONMENT: 'Production', STAGE_WEBVIEW_URL_TEMPLATE: template }),
    ).not.toThrow();
  });

  // Each row puts unusable values into the storefront settings of the other environments and a
  // good one into its own. The "testing" row, for instance, has "x" as its production address and
  // a template with a host outside ASCII, yet passes on TESTING_WEBVIEW_URL alone.
  it.each<[string, BuildConfig]>([
    ['production', { ...valid, TESTING_WEBVIEW_URL: 'shop', STAGE_WEBVIEW_URL_TEMPLATE: '{shortName}' }],
    [
      'testing',
      {
        ...valid,
        ENVIRONMENT: 'testing',
        WEBVIEW_URL: 'x',
        TESTING_WEBVIEW_URL: 'https://t.example/',
        STAGE_WEBVIEW_URL_TEMPLATE: 'https://{shortName}.bücher.example',
      },
    ],
    [
      'development',
      {
        ...valid,
        ENVIRONMENT: 'development',
        WEBVIEW_URL: '',
        TESTING_WEBVIEW_URL: 'x',
        STAGE_WEBVIEW_URL_TEMPLATE: template,
      },
    ],
  ])('in %s, a storefront setting the environment does not use is not judged', (_case, config) => {
    expect(validateBuildConfig(config)).toBe(config);
  });

  // Ties the validator to the bridge: an address accepted here must also yield an origin there, or
  // messages from the storefront page could not be matched to it.
  it('accepts the storefront addresses the bridge can read as origins, refuses those it cannot', () => {
    const accepted = 'https://xn--shp-sna.example/';
    expect(validateBuildConfig({ ...valid, WEBVIEW_URL: accepted }).WEBVIEW_URL).toBe(accepted);
    expect(originOf(accepted)).toBe('https://xn--shp-sna.example');
    // The form refused above: the bridge's origin check reads no origin from it.
    expect(originOf('https://shöp.example/')).toBeNull();
  });

  it.each([
    'apps.apple.com/app/id123',
    'apps.apple.com/us/app/shop/id123?mt=8',
    'apps.apple.com/app/id123?l=en&mt=8',
  ])('accepts the App Store page %s', (page) => {
    expect(validateBuildConfig({ ...valid, APP_STORE_PAGE: page }).APP_STORE_PAGE).toBe(page);
  });

  // The second argument replaces the default tenant records. "sorrill" is a known tenant key, so
  // the first call passes the name check and fails only because the table given holds lumbrel
  // alone.
  it('refuses a production tenant whose record the build does not carry; judges a template by the records it does', () => {
    expect(() => validateBuildConfig(valid, { lumbrel: LumbrelConfig })).toThrow(
      'Build setting COMPANY_NAME: "sorrill" is not the tenant this build was made for',
    );
    expect(validateBuildConfig(valid, { sorrill: SorrillConfig })).toBe(valid);
    // Only the records carried fill the template: lumbrel's short name alone makes a valid host here.
    const staging = {
      ...valid,
      ENVIRONMENT: 'staging',
      STAGE_WEBVIEW_URL_TEMPLATE: 'https://{shortName}.example/',
    };
    const odd = { ...SorrillConfig, shortName: 'not a host' };
    expect(() => validateBuildConfig(staging, { sorrill: odd })).toThrow(/STAGE_WEBVIEW_URL_TEMPLATE/);
    expect(validateBuildConfig(staging, { lumbrel: LumbrelConfig })).toBe(staging);
  });

  it('never puts a secret into its message', () => {
    // The missing backend address forces a refusal while the key holds a recognisable value, so
    // any message that printed the whole configuration would be caught.
    const error = refusal({ ...valid, BI_AUTH_KEY: 'very-secret', BASE_API_URL: undefined });
    expect(error.message).not.toContain('very-secret');
  });
});

describe('loadProfile', () => {
  // The names come from the profile table itself, so a profile added there is covered without
  // touching this test; the cast is needed because Object.keys returns plain strings.
  it.each(Object.keys(profiles) as ProfileName[])('the %s profile is valid', (name) => {
    expect(loadProfile(name)).toEqual(profiles[name]);
  });

  it('applies overrides and validates the result', () => {
    expect(loadProfile('simulator', { BASE_API_URL: 'http://127.0.0.1:5000' }).BASE_API_URL).toBe(
      'http://127.0.0.1:5000',
    );
    // Dropping only the final "/" from the address shows that validation runs after the overrides
    // are applied, not on the stored profile.
    expect(() => loadProfile('production', { WEBVIEW_URL: 'https://shop.example' })).toThrow(
      /WEBVIEW_URL.*end with "\/"/,
    );
  });
});
