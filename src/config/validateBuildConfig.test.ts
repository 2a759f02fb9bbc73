import { describe, expect, it } from 'vitest';
import type { BuildConfig } from './BuildConfig';
import { BuildConfigError } from './BuildConfigError';
import { loadProfile, profiles, type ProfileName } from './profiles/loadProfile';
import { validateBuildConfig } from './validateBuildConfig';

const valid: BuildConfig = {
  ENVIRONMENT: 'production',
  COMPANY_NAME: 'sorrill',
  COMPANY_ID: 'abc',
  WEBVIEW_URL: 'https://shop.example/',
  BASE_API_URL: 'https://api.example',
  BI_API_URL: 'https://events.example',
};

function refusal(config: BuildConfig): BuildConfigError {
  try {
    validateBuildConfig(config);
  } catch (error) {
    if (error instanceof BuildConfigError) return error;
    throw error;
  }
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
    expect(error.key).toBe(key);
    expect(error.message).toContain(key);
    expect(error.message).toMatch(problem);
  });

  it('non-production needs neither a tenant nor a production storefront', () => {
    const { COMPANY_NAME: _n, WEBVIEW_URL: _w, ...rest } = valid;
    expect(() => validateBuildConfig({ ...rest, ENVIRONMENT: 'Production' })).not.toThrow();
  });

  it('never puts a secret into its message', () => {
    const error = refusal({ ...valid, BI_AUTH_KEY: 'very-secret', BASE_API_URL: undefined });
    expect(error.message).not.toContain('very-secret');
  });
});

describe('loadProfile', () => {
  it.each(Object.keys(profiles) as ProfileName[])('the %s profile is valid', (name) => {
    expect(loadProfile(name)).toEqual(profiles[name]);
  });

  it('applies overrides and validates the result', () => {
    expect(loadProfile('simulator', { BASE_API_URL: 'http://127.0.0.1:5000' }).BASE_API_URL).toBe(
      'http://127.0.0.1:5000',
    );
    expect(() => loadProfile('production', { WEBVIEW_URL: 'https://shop.example' })).toThrow(
      /WEBVIEW_URL.*end with "\/"/,
    );
  });
});
