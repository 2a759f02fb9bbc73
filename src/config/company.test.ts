/*
 * Checks how Company settles on a tenant and how the palette and title font follow from it.
 * Non-production companies start on the default tenant and take up a stored choice only by the
 * time whenResolved settles, while production ones have their tenant as soon as the constructor
 * returns. Small helpers build the settings and a fake store, and each test makes its own Company,
 * so no tenant choice carries over.
 */
import { describe, expect, it } from 'vitest';
import type { BuildConfig } from './BuildConfig';
import { ColorDefault, ColorLumbrel, ColorPellaz, ColorSorrill, chooseColors } from './Colors';
import { Company, type CompanyTable } from './company';
import { LumbrelConfig, PellazConfig, SorrillConfig } from './companyConfigs';
import { createFonts } from './Fonts';

/**
 * With this environment the {stage} hole is filled with "stage" and {shortName} with the tenant's
 * short name, which is why the expected hosts begin with "pellaz.stage" or "lumbrel.stage".
 */
const staging: BuildConfig = {
  ENVIRONMENT: 'staging',
  STAGE_WEBVIEW_URL_TEMPLATE: 'https://{shortName}.{stage}.example/',
};
/**
 * Company accepts the key only if it is a known tenant with a record and otherwise stays on the
 * default, so a mistyped key here would quietly test pellaz.
 */
const production = (COMPANY_NAME: string): BuildConfig => ({
  ENVIRONMENT: 'production',
  COMPANY_NAME,
  WEBVIEW_URL: 'https://shop.example/',
});

function stored(value: unknown) {
  let reads = 0;
  return {
    source: {
      get: () => {
        reads += 1;
        // The value comes from a timer, not from an already resolved promise, so it arrives in a
        // later turn than the constructor, and code that runs before whenResolved is awaited sees
        // the default tenant.
        return new Promise<unknown>((resolve) => setTimeout(() => resolve(value), 0));
      },
    },
    reads: () => reads,
  };
}

describe('Company', () => {
  it('non-production with nothing stored: the default tenant with its non-production address', async () => {
    const company = new Company({ buildConfig: staging, storedCompany: stored(undefined).source });
    await company.whenResolved();
    expect(company.name).toBe('pellaz');
    expect(company.config).toEqual({ ...PellazConfig, WEBVIEW_URL: 'https://pellaz.stage.example/' });
  });

  it('non-production: the stored tenant arrives after start-up; what start-up fixed stays the default', async () => {
    const company = new Company({ buildConfig: staging, storedCompany: stored('lumbrel').source });
    // Fixed during start-up, before the stored key has arrived.
    const colors = chooseColors(company);
    // The config getter builds its result on each read, so this string keeps the default tenant's
    // address while later reads of company.config follow the stored tenant.
    const startupAddress = company.config.WEBVIEW_URL;
    expect(company.name).toBe('pellaz');

    await company.whenResolved();
    expect(company.name).toBe('lumbrel');
    expect(company.config).toEqual({ ...LumbrelConfig, WEBVIEW_URL: 'https://lumbrel.stage.example/' });
    expect(colors).toBe(ColorPellaz);
    expect(startupAddress).toBe('https://pellaz.stage.example/');
  });

  // "Lumbrel" differs from a real key only in its capital letter, so the match must be
  // case-sensitive; the last two rows are not strings at all.
  it.each([['Lumbrel'], ['nobody'], [42], [{ key: 'lumbrel' }]])(
    'ignores a stored value that is not a tenant key (%j)',
    async (value) => {
      const company = new Company({ buildConfig: staging, storedCompany: stored(value).source });
      await company.whenResolved();
      expect(company.name).toBe('pellaz');
    },
  );

  it('survives a store that rejects', async () => {
    const company = new Company({
      buildConfig: staging,
      storedCompany: { get: () => Promise.reject(new Error('disk')) },
    });
    // Company turns the store's rejection into a normal settlement; if it passed the rejection on,
    // this await would throw and fail the test.
    await company.whenResolved();
    expect(company.name).toBe('pellaz');
  });

  it('production: the build tenant at once, the plain record, and the store is never read', async () => {
    const store = stored('lumbrel');
    const company = new Company({ buildConfig: production('sorrill'), storedCompany: store.source });
    expect(company.name).toBe('sorrill');
    // Identity is checked because production returns the record itself, whereas non-production
    // spreads it into a new object with the address added and can only be compared by content.
    expect(company.config).toBe(SorrillConfig);
    expect('WEBVIEW_URL' in company.config).toBe(false);
    await company.whenResolved();
    expect(company.name).toBe('sorrill');
    // The constructor's production branch settles at once without calling get, so even a store
    // holding another tenant has no influence.
    expect(store.reads()).toBe(0);
  });

  it("production with only its own tenant's record: that record, and no other tenant", async () => {
    const company = new Company({
      buildConfig: production('sorrill'),
      storedCompany: stored('lumbrel').source,
      configs: { sorrill: SorrillConfig },
    });
    await company.whenResolved();
    expect(company.name).toBe('sorrill');
    expect(company.config).toBe(SorrillConfig);
    expect(Object.keys(company.configs)).toEqual(['sorrill']);
  });

  it('non-production: a stored tenant whose record the build does not carry is ignored', async () => {
    const company = new Company({
      buildConfig: staging,
      storedCompany: stored('lumbrel').source,
      configs: { pellaz: PellazConfig },
    });
    // Were the stored key accepted without a record, the name would become lumbrel and reading
    // config would throw.
    await company.whenResolved();
    expect(company.name).toBe('pellaz');
    expect(company.config.WEBVIEW_URL).toBe('https://pellaz.stage.example/');
  });

  it.each<[string, CompanyTable<string>, string | undefined]>([
    ['pellaz', { pellaz: 'p', default: 'd' }, 'p'],
    ['torvane', { pellaz: 'p', default: 'd' }, 'd'],
    ['pellaz', { lumbrel: 'l', yarrik: 'y' }, undefined],
    ['lumbrel', { lumbrel: 'l', yarrik: 'y' }, 'l'],
    ['pellaz', {}, undefined],
  ])('match with tenant %s over %j → %j', (tenant, table, expected) => {
    // A production build fixes the tenant in the constructor, so match can be called without
    // waiting. The rows cover an own entry, the fallback to "default", and a table with neither,
    // which gives undefined.
    const company = new Company({ buildConfig: production(tenant), storedCompany: stored(undefined).source });
    expect(company.match(table)).toBe(expected);
  });

  it('match keeps an entry whose value is falsy', () => {
    const company = new Company({
      buildConfig: production('pellaz'),
      storedCompany: stored(undefined).source,
    });
    // The lookup goes by whether the key is present, not by its value; a fallback written with ||
    // would return 1 here.
    expect(company.match({ pellaz: 0, default: 1 })).toBe(0);
  });
});

describe('theme', () => {
  it.each([
    ['pellaz', ColorPellaz],
    ['lumbrel', ColorLumbrel],
    ['sorrill', ColorSorrill],
    ['torvane', ColorDefault],
  ])('production %s: palette', (tenant, palette) => {
    // torvane stands for a tenant that gets the shared default palette, while the other three must
    // get exactly their own palette object.
    const company = new Company({ buildConfig: production(tenant), storedCompany: stored(undefined).source });
    expect(chooseColors(company)).toBe(palette);
  });

  it('Fonts.title from the window height', () => {
    // A height of 800 gives 800 × 0.025 = 20 for the size and 800 × 0.027 = 21.6 for the line
    // height; the colour is the white of the palette passed in.
    expect(createFonts({ height: 800 }, ColorPellaz).title).toEqual({
      fontFamily: 'Value Serif',
      fontSize: 20,
      lineHeight: 21.6,
      color: '#fff',
      textAlign: 'center',
    });
  });
});
