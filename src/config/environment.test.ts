/*
 * Pins down how the ENVIRONMENT text selects between production and the rest, and which storefront
 * address getTestingConfig derives from it. The functions are pure, so each case passes a small
 * config and compares the result.
 */
import { describe, expect, it } from 'vitest';
import { getTestingConfig, isProductionEnvironment } from './environment';

/**
 * Both address settings are present, so a row's result depends on ENVIRONMENT alone.
 */
const base = {
  TESTING_WEBVIEW_URL: 'https://shop.testing.example/',
  STAGE_WEBVIEW_URL_TEMPLATE: 'https://{shortName}.{stage}.example/',
};

describe('environment table', () => {
  // Matching is exact: a capital letter or a trailing space makes "production" an ordinary staging
  // environment, and "TESTING" falls through to the template. Production also gets an address
  // here, since getTestingConfig does not test for it.
  it.each([
    ['production', true, 'pellaz', 'https://pellaz.stage.example/'],
    ['testing', false, 'pellaz', 'https://shop.testing.example/'],
    ['development', false, 'pellaz', 'https://pellaz.dev.example/'],
    ['staging', false, 'pellaz', 'https://pellaz.stage.example/'],
    ['Production', false, 'pellaz', 'https://pellaz.stage.example/'],
    ['production ', false, 'pellaz', 'https://pellaz.stage.example/'],
    ['TESTING', false, 'pellaz', 'https://pellaz.stage.example/'],
    [undefined, false, 'pellaz', 'https://pellaz.stage.example/'],
  ])('ENVIRONMENT %j: production %s, %s storefront %s', (ENVIRONMENT, production, shortName, address) => {
    const config = { ...base, ENVIRONMENT };
    expect(isProductionEnvironment(config)).toBe(production);
    expect(getTestingConfig(config, shortName)).toEqual({ WEBVIEW_URL: address });
  });

  it('testing gives every tenant the same address; the template tells them apart elsewhere', () => {
    const testing = { ...base, ENVIRONMENT: 'testing' };
    // The testing branch returns its setting before shortName is used.
    expect(getTestingConfig(testing, 'pellaz')).toEqual(getTestingConfig(testing, 'lumbrel'));
    const dev = { ...base, ENVIRONMENT: 'development' };
    expect(getTestingConfig(dev, 'lumbrel').WEBVIEW_URL).toBe('https://lumbrel.dev.example/');
  });

  it('an unset address setting leaves the address unset', () => {
    // The key stays present with the value undefined; there is no fallback to another setting.
    expect(getTestingConfig({ ENVIRONMENT: 'testing' }, 'pellaz')).toEqual({ WEBVIEW_URL: undefined });
    expect(getTestingConfig({ ENVIRONMENT: 'staging' }, 'pellaz')).toEqual({ WEBVIEW_URL: undefined });
  });
});
