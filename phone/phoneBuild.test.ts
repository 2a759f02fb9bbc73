// The release bundles of both platforms, built with Metro and compiled with react-native's Hermes, for the fake CI
// tenant. Slow (Metro and Hermes): run by `npm run test:phone`, which `npm test` runs last.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { beforeAll, describe, expect, inject, it } from 'vitest';
import { companyConfigs } from '../src/config/companyConfigs';
import { COMPANY_NAMES, type CompanyName } from '../src/config/CompanyName';
import { placeholderKeys } from '../src/config/profiles/placeholderKeys';
import { profiles } from '../src/config/profiles/loadProfile';
import type { PhoneBundle, PhonePlatform } from './bundle/buildBundle';
import { buildBundle } from './bundle/buildBundle';
import { TENANT_FILES } from './tenant/tenantBuildFiles';
import { writeTenantBuild, type TenantBuild } from './tenant/writeTenantBuild';
import { directNativePackages, nativeSidesOf, packageOfPath } from './nativePackages';

const root = join(import.meta.dirname, '..');
/**
 * The second tenant is written into this folder and its bundle finds it there through
 * STOREFRONT_TENANT_ROOT, so writeTenantBuild's output folder and env must go on naming the same
 * path.
 */
const tenantRoot = join(root, 'build/phone/ci-tenant');
// No Sentry token here: the upload step is skipped.
const env = { STOREFRONT_TENANT_ROOT: tenantRoot, SENTRY_AUTH_TOKEN: '' };
const platforms: PhonePlatform[] = ['android', 'ios'];
// The first eight bytes of every Hermes bytecode file.
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

/**
 * What the tests look at in one bundle, read once in beforeAll. The text comes from bundlePath,
 * not from the bytecode, so string literals can be searched as they were written.
 */
interface Built {
  bundle: PhoneBundle;
  text: string;
  /** Source files that went into the bundle, relative to the root. */
  sources: string[];
  /** The asset files Metro copied beside the bundle. */
  assets: string[];
}

/**
 * Turns the paths in a PhoneBundle into searchable contents. The source map's paths are made
 * relative to the root because the tests match them against project paths such as
 * src/platform/native/index.ts.
 */
function builtOf(bundle: PhoneBundle): Built {
  const map = JSON.parse(readFileSync(bundle.sourceMapPath, 'utf8')) as { sources: string[] };
  // The ".." drops the bundle's file name, so out/x.bundle leads to out/assets. A bundle without
  // that folder makes readdirSync throw, which fails the suite in beforeAll.
  const assetsDir = join(bundle.bundlePath, '../assets');
  return {
    bundle,
    text: readFileSync(bundle.bundlePath, 'utf8'),
    sources: map.sources.map((source) => relative(root, source)),
    assets: readdirSync(assetsDir, { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile())
      .map((entry) => relative(assetsDir, join(entry.parentPath, entry.name))),
  };
}

// Metro names a copied asset after its path: src_screens_loading_images_<tenant>_logo.png on Android,
// src/screens/Loading/images/<tenant>/logo.png on iOS.
function loadingAssetTenants(assets: string[]): string[] {
  // An asset such as src_screens_loading_images_torvane_logo.png yields "torvane"; one that is
  // neither a logo nor a video under images yields nothing. Lower case and the Set make a tenant's
  // logo and video count as one entry, so the result can be compared with a one-element list.
  const tenants = assets.flatMap((asset) => {
    const match = /images[/_]([a-z]+)[/_](logo|video)/i.exec(asset);
    return match?.[1] === undefined ? [] : [match[1].toLowerCase()];
  });
  return [...new Set(tenants)].sort();
}

/** Every other tenant's record, told apart by its official name and id. */
function otherTenantsRecords(own: CompanyName): string[] {
  // Two strings per tenant other than the given one: with three tenants in COMPANY_NAMES, the
  // result has four entries.
  return COMPANY_NAMES.filter((name) => name !== own).flatMap((name) => [
    companyConfigs[name].officialName,
    companyConfigs[name].id,
  ]);
}

// Built once for the phone suite by its global setup (phone/bundle/buildPhoneBundles.ts).
const tenant = inject('phoneBuild');
const built = new Map<PhonePlatform, Built>();

beforeAll(() => {
  // Keyed by the platform the bundle itself reports, which is the key that the helper below looks
  // up.
  for (const bundle of Object.values(tenant.bundles)) built.set(bundle.platform, builtOf(bundle));
});

/**
 * Runs the same checks on both platforms. It walks the fixed list and not the map, because an
 * empty map would otherwise let a test pass without one assertion. The callback must be
 * synchronous: a returned promise would not be awaited.
 */
function each(fn: (value: Built, platform: PhonePlatform) => void): void {
  for (const platform of platforms) {
    const value = built.get(platform);
    if (value === undefined) throw new Error(`no ${platform} bundle`);
    fn(value, platform);
  }
}

describe('phone release bundles', () => {
  it('are compiled to Hermes bytecode by the compiler that ships with react-native', () => {
    each(({ bundle }) => {
      // A file shorter than eight bytes gives a shorter slice, which is unequal and fails as well.
      expect(readFileSync(bundle.bytecodePath).subarray(0, 8).equals(HERMES_MAGIC)).toBe(true);
    });
  });

  it('hold the phone adapters and nothing of the simulator, the simulated device, react-native-web or test tools', () => {
    // Rules starting with ^ rely on the sources being relative to the root. The node_modules rule
    // has no anchor, so it also finds a copy nested in another package, and its closing slash
    // keeps "vite" from matching a longer package name.
    const forbidden = [
      /^src\/platform\/simulated\//,
      /^simulator\//,
      /^e2e\//,
      /^bench\//,
      /^client\//,
      /^src\/config\/profiles\//,
      /(^|\/)testing\//,
      /\.test\.tsx?$/,
      /node_modules\/(react-native-web|react-dom|vitest|@vitest|@testing-library|jsdom|playwright-core|vite)\//,
    ];
    each(({ sources }, platform) => {
      // Shows that the source paths have the expected form; without it, the empty list below could
      // merely mean that no rule fits the paths.
      expect(sources, platform).toContain('src/platform/native/index.ts');
      expect(
        sources.filter((source) => forbidden.some((rule) => rule.test(source))),
        platform,
      ).toEqual([]);
    });
  });

  it("carry the tenant's own settings and nothing of another profile, no loopback address, no placeholder", () => {
    // A value that the tenant shares with another profile is legitimately in the bundle, so it is
    // taken out of the comparison.
    const own = new Set(Object.values(tenant.profile.settings));
    // Environment names, tenant keys and ids belong to the tenant registry every build carries: not compared.
    const shared = new Set(['ENVIRONMENT', 'COMPANY_NAME', 'COMPANY_ID', 'API_RETRY_DELAY_MS']);
    // Collects the strings that would betray another profile. Values under eight characters are
    // dropped because short words can occur anywhere: a seven-letter value is ignored, an
    // eight-letter one is searched for, and "12345678" is skipped as a bare number.
    const others = [...Object.values(profiles), placeholderKeys]
      .flatMap((profile) => Object.entries(profile))
      .filter(([key]) => !shared.has(key))
      .map(([, value]) => value)
      // Bare numbers turn up in any library's code.
      .filter(
        (value): value is string => typeof value === 'string' && value.length >= 8 && !/^\d+$/.test(value),
      )
      .filter((value) => !own.has(value));
    each(({ text }, platform) => {
      // JSON.stringify adds the quotes, so the whole literal has to match and a longer address
      // that merely starts the same way does not count.
      expect(text, platform).toContain(JSON.stringify(tenant.profile.settings.WEBVIEW_URL));
      expect(text, platform).toContain(JSON.stringify(tenant.profile.settings.ADYEN_KEY));
      expect(
        others.filter((value) => text.includes(value)),
        platform,
      ).toEqual([]);
      // With the g flag, match returns null when it finds nothing, hence the fallback to an empty
      // list.
      expect(text.match(/\b127\.\d{1,3}\.\d{1,3}\.\d{1,3}\b|\[::1\]/g) ?? [], platform).toEqual([]);
    });
  });

  it("carry their own tenant's record, logo and video only", () => {
    const own = tenant.profile.settings.COMPANY_NAME as CompanyName;
    each(({ text, assets, bundle }, platform) => {
      expect(text, platform).toContain(JSON.stringify(companyConfigs[own].officialName));
      expect(
        otherTenantsRecords(own).filter((value) => text.includes(value)),
        platform,
      ).toEqual([]);
      // Equality with a one-element list fails for a foreign tenant's asset and also when the
      // tenant's own are absent.
      expect(loadingAssetTenants(assets), platform).toEqual([own]);
      expect(bundle.sourceMaps, platform).toBe(
        'Sentry source maps: skipped, no SENTRY_AUTH_TOKEN in the environment',
      );
    });
  });

  it('use only native packages that are direct dependencies, so each of them autolinks', () => {
    const direct = directNativePackages(root);
    each(({ sources }, platform) => {
      // Files for which packageOfPath gives no name are left out, and the Set reduces a package's
      // many files to one entry.
      const used = new Set(sources.map(packageOfPath).filter((name) => name !== undefined));
      const unlinked = [...used].filter((name) => {
        const sides = nativeSidesOf(root, name);
        // A package with neither an Android nor an iOS side needs no linking and passes even when
        // it is an indirect dependency. react-native itself is exempt.
        return name !== 'react-native' && (sides.android || sides.ios) && !direct.has(name);
      });
      expect(unlinked, platform).toEqual([]);
    });
  });
});

describe('a second tenant built after the first', () => {
  let second: TenantBuild;
  let android: Built;
  // What only the first tenant's build held.
  let firstValues: string[];

  // The order matters: the second tenant must be written before buildBundle runs, and firstValues
  // can be narrowed only once the second profile is known. The limit of 240,000 ms gives the
  // bundling four minutes.
  beforeAll(async () => {
    firstValues = [...new Set(Object.values(tenant.profile.settings))].filter(
      (value) => value.length >= 8 && !/^\d+$/.test(value),
    );
    // The empty environment keeps TENANT_ variables of the calling shell from changing this
    // profile's settings.
    second = await writeTenantBuild('tenants/example-shop.json', root, {}, tenantRoot);
    // Settings that both tenants share would be found in the second bundle with good reason.
    firstValues = firstValues.filter((value) => !Object.values(second.profile.settings).includes(value));
    const bundle = await buildBundle('android', {
      root,
      outDir: join(root, 'build/phone/ci-second/android'),
      env,
    });
    android = builtOf(bundle);
  }, 240_000);

  it("carries the second tenant's settings, record and video, and nothing of the first's", () => {
    const own = second.profile.settings.COMPANY_NAME as CompanyName;
    const first = tenant.profile.settings.COMPANY_NAME as CompanyName;
    expect(android.text).toContain(JSON.stringify(second.profile.settings.WEBVIEW_URL));
    expect(android.text).toContain(JSON.stringify(companyConfigs[own].officialName));
    expect(firstValues.filter((value) => android.text.includes(value))).toEqual([]);
    expect(android.text).not.toContain(companyConfigs[first].officialName);
    expect(otherTenantsRecords(own).filter((value) => android.text.includes(value))).toEqual([]);
    expect(loadingAssetTenants(android.assets)).toEqual([own]);
  });

  it("leaves none of the first tenant's native or Firebase files in the project", () => {
    const files = readdirSync(tenantRoot, { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile())
      .map((entry) => join(entry.parentPath, entry.name));
    const marks = [tenant.profile.settings.APP_ID_ANDROID, 'torvane-ci', companyConfigs.torvane.officialName];
    const leftovers = files.filter((file) => {
      // latin1 maps every byte to one character, so images and other binary files can be searched
      // too, and ASCII marks are found unchanged.
      const text = readFileSync(file).toString('latin1');
      return marks.some((mark) => text.includes(mark));
    });
    expect(leftovers.map((file) => relative(tenantRoot, file))).toEqual([]);
    // Finding no leftovers would also be true if the Firebase files had not been produced, so the
    // second build must list them as written.
    for (const path of [TENANT_FILES.googleServicesJson, TENANT_FILES.googleServiceInfoPlist]) {
      expect(second.written).toContain(path);
    }
  });
});
