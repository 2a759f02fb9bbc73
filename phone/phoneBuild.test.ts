// The release bundles of both platforms, built with Metro and compiled with react-native's Hermes, for the fake CI
// tenant. Slow (Metro and Hermes): run by `npm run test:phone`, which `npm test` runs last.
import { readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { beforeAll, describe, expect, inject, it } from 'vitest';
import { placeholderKeys } from '../src/config/profiles/placeholderKeys';
import { profiles } from '../src/config/profiles/loadProfile';
import type { PhoneBundle, PhonePlatform } from './bundle/buildBundle';
import { directNativePackages, nativeSidesOf, packageOfPath } from './nativePackages';

const root = join(import.meta.dirname, '..');
const platforms: PhonePlatform[] = ['android', 'ios'];
// The first eight bytes of every Hermes bytecode file.
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

interface Built {
  bundle: PhoneBundle;
  text: string;
  /** Source files that went into the bundle, relative to the root. */
  sources: string[];
}

// Built once for the phone suite by its global setup (phone/bundle/buildPhoneBundles.ts).
const tenant = inject('phoneBuild');
const built = new Map<PhonePlatform, Built>();

beforeAll(() => {
  for (const bundle of Object.values(tenant.bundles)) {
    const map = JSON.parse(readFileSync(bundle.sourceMapPath, 'utf8')) as { sources: string[] };
    built.set(bundle.platform, {
      bundle,
      text: readFileSync(bundle.bundlePath, 'utf8'),
      sources: map.sources.map((source) => relative(root, source)),
    });
  }
});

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
      expect(readFileSync(bundle.bytecodePath).subarray(0, 8).equals(HERMES_MAGIC)).toBe(true);
    });
  });

  it('hold the phone adapters and nothing of the simulator, the simulated device, react-native-web or test tools', () => {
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
      expect(sources, platform).toContain('src/platform/native/index.ts');
      expect(
        sources.filter((source) => forbidden.some((rule) => rule.test(source))),
        platform,
      ).toEqual([]);
    });
  });

  it("carry the tenant's own settings and nothing of another profile, no loopback address, no placeholder", () => {
    const own = new Set(Object.values(tenant.profile.settings));
    // Environment names, tenant keys and ids belong to the tenant registry every build carries: not compared.
    const shared = new Set(['ENVIRONMENT', 'COMPANY_NAME', 'COMPANY_ID', 'API_RETRY_DELAY_MS']);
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
      expect(text, platform).toContain(JSON.stringify(tenant.profile.settings.WEBVIEW_URL));
      expect(text, platform).toContain(JSON.stringify(tenant.profile.settings.ADYEN_KEY));
      expect(
        others.filter((value) => text.includes(value)),
        platform,
      ).toEqual([]);
      expect(text.match(/\b127\.\d{1,3}\.\d{1,3}\.\d{1,3}\b|\[::1\]/g) ?? [], platform).toEqual([]);
    });
  });

  it('use only native packages that are direct dependencies, so each of them autolinks', () => {
    const direct = directNativePackages(root);
    each(({ sources }, platform) => {
      const used = new Set(sources.map(packageOfPath).filter((name) => name !== undefined));
      const unlinked = [...used].filter((name) => {
        const sides = nativeSidesOf(root, name);
        return name !== 'react-native' && (sides.android || sides.ios) && !direct.has(name);
      });
      expect(unlinked, platform).toEqual([]);
    });
  });
});
