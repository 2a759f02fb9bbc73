// Two tenants built one after the other into the same project: the second carries nothing of the first.
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import sharp from 'sharp';
import { afterAll, describe, expect, it } from 'vitest';
import { TENANT_FILES } from './tenantBuildFiles';
import type { TenantProfile } from './TenantProfile';
import { TENANT_MANIFEST, writeTenantBuild, type TenantBuild } from './writeTenantBuild';

/**
 * The fixtures and the tenant profiles named below are found from this folder.
 */
const root = join(import.meta.dirname, '../..');
/**
 * Every folder from `tempDir` is noted here, so `afterAll` can remove them even when a test fails
 * halfway.
 */
const dirs: string[] = [];
afterAll(() => {
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
});
function tempDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'tenant-switch-'));
  dirs.push(dir);
  return dir;
}

/**
 * Sorted paths relative to `dir`, ready to compare with a build's own list. Folders are left out,
 * so an empty one left behind would not show.
 */
function filesOf(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)))
    .sort();
}

/**
 * Cast without validation: `writeTenantBuild` does the checking. The tests below change copies of
 * this object to make their own profiles.
 */
const first = JSON.parse(readFileSync(join(root, 'phone/fixtures/ci-tenant.json'), 'utf8')) as TenantProfile;
// What only the first tenant's files hold: its ids, its Firebase project, its record.
const firstMarks = [
  'torvane-ci',
  'test.torvane.ci.shop',
  'Torvane Grocers Ltd',
  first.settings.ADYEN_KEY ?? '',
];

// The first four tests share `out` and must run in this order: each starts from the files the one
// before it left. The last one writes to a folder of its own.
describe('switching tenants', () => {
  const out = tempDir();
  let built: TenantBuild;
  let switched: TenantBuild;

  it("writes the first tenant's files and lists each in the manifest", async () => {
    // The empty env replaces the default `process.env`, so variables of the machine running the
    // tests cannot reach the build.
    built = await writeTenantBuild('phone/fixtures/ci-tenant.json', root, {}, out);
    // `written` does not name the manifest itself, so it is added before comparing.
    expect(filesOf(out)).toEqual([...built.written, TENANT_MANIFEST].sort());
    expect(JSON.parse(readFileSync(join(out, TENANT_MANIFEST), 'utf8'))).toEqual(built.written);
    for (const path of [
      TENANT_FILES.googleServicesJson,
      TENANT_FILES.companies,
      TENANT_FILES.androidSentryProperties,
    ]) {
      // These files must be there now, or their absence after a later switch would prove nothing.
      expect(built.written).toContain(path);
    }
  });

  it('leaves the first build whole when the next profile is refused', async () => {
    // The profile is read before anything is removed or written, so the listing must match the
    // first build's.
    await expect(
      writeTenantBuild(join(root, 'phone/fixtures/ci-tenant/nothing.json'), root, {}, out),
    ).rejects.toThrow(/no profile at/);
    expect(filesOf(out)).toEqual([...built.written, TENANT_MANIFEST].sort());
  });

  it('takes away every file of the first tenant that the second does not write again', async () => {
    switched = await writeTenantBuild('tenants/example-shop.json', root, {}, out);
    expect(filesOf(out)).toEqual([...switched.written, TENANT_MANIFEST].sort());
    // The example tenant uploads no source maps: the first tenant's Sentry settings are gone.
    expect(switched.removed).toEqual([
      TENANT_FILES.androidSentryProperties,
      TENANT_FILES.iosSentryProperties,
    ]);
    // Names alone would not show a leak, because both tenants write many of the same paths; the
    // contents are searched too.
    const leftovers = filesOf(out).filter((path) => {
      // latin1 turns each byte into one character, so images can be searched like text and no byte
      // is lost to decoding.
      const text = readFileSync(join(out, path)).toString('latin1');
      return firstMarks.some((mark) => text.includes(mark));
    });
    expect(leftovers).toEqual([]);
    expect(readFileSync(join(out, TENANT_FILES.companies), 'utf8')).toMatch(/\{ ambrett: \{/);
    expect(readFileSync(join(out, TENANT_FILES.loadingAssets), 'utf8')).toContain('images/ambrett/loading');
  });

  it('a build that serves any tenant keeps no Firebase file and no one-tenant module of the last', async () => {
    const profile = join(tempDir(), 'testing.json');
    // Built over the example tenant's files. The image paths are absolute because this profile
    // lies in a temporary folder, away from the fixtures.
    const testing = {
      settings: {
        ...first.settings,
        ENVIRONMENT: 'testing',
        COMPANY_NAME: undefined,
        WEBVIEW_URL: undefined,
        TESTING_WEBVIEW_URL: 'https://shop.testing.torvane-ci.test/',
        STRIPE_KEY: 'pk_test_ciTorvaneStripe51Hx',
      },
      app: {
        ...first.app,
        icon: join(root, 'phone/fixtures/ci-tenant/icon.png'),
        splash: join(root, 'phone/fixtures/ci-tenant/splash.png'),
        googleServicesJson: undefined,
        googleServiceInfoPlist: undefined,
      },
    };
    // `JSON.stringify` leaves out keys set to `undefined`, so these settings are truly absent; the
    // validator would refuse a key that is present without a text.
    writeFileSync(profile, JSON.stringify(testing));
    const build = await writeTenantBuild(profile, root, {}, out);
    for (const path of [
      TENANT_FILES.googleServicesJson,
      TENANT_FILES.googleServiceInfoPlist,
      TENANT_FILES.companies,
      TENANT_FILES.loadingAssets,
    ]) {
      // `removed` lists paths that existed before, so this also shows that the example tenant's
      // build had them.
      expect(build.removed).toContain(path);
      expect(existsSync(join(out, path))).toBe(false);
    }
    // A missing Firebase file is a warning for this build, where a store build throws, as the next
    // test shows.
    expect(build.warnings.join('\n')).toMatch(/no app\.googleServicesJson/);
  });

  it('refuses a store build without its Firebase files', async () => {
    const profile = join(tempDir(), 'no-firebase.json');
    const fixtures = join(root, 'phone/fixtures');
    // Just the iOS file is missing. The Android one is checked first and must pass, or the error
    // would name the wrong key.
    const app = {
      ...first.app,
      googleServiceInfoPlist: undefined,
      googleServicesJson: join(fixtures, first.app.googleServicesJson ?? ''),
      icon: join(fixtures, first.app.icon),
      splash: join(fixtures, first.app.splash),
    };
    writeFileSync(profile, JSON.stringify({ ...first, app }));
    await expect(writeTenantBuild(profile, root, {}, tempDir())).rejects.toThrow(
      'Tenant profile app.googleServiceInfoPlist: must be set: the iOS release build needs ios/StorefrontShell/GoogleService-Info.plist',
    );
  });
});

describe('icon and splash sources', () => {
  // Writes a profile that is complete but for the image sizes under test. The Firebase files have
  // to be valid as well: `writeTenantBuild` checks them before it makes the images, and would
  // otherwise stop there.
  async function profileWithImages(icon: [number, number], splash: [number, number]): Promise<string> {
    const dir = tempDir();
    // One flat colour is enough, since the cases below differ in width and height alone.
    const image = ([width, height]: [number, number], file: string) =>
      sharp({ create: { width, height, channels: 3, background: '#336699' } })
        .png()
        .toFile(join(dir, file));
    await image(icon, 'icon.png');
    await image(splash, 'splash.png');
    for (const file of ['google-services.json', 'GoogleService-Info.plist']) {
      writeFileSync(join(dir, file), readFileSync(join(root, 'phone/fixtures/ci-tenant', file)));
    }
    const app = {
      ...first.app,
      icon: 'icon.png',
      splash: 'splash.png',
      googleServicesJson: 'google-services.json',
      googleServiceInfoPlist: 'GoogleService-Info.plist',
    };
    writeFileSync(join(dir, 'profile.json'), JSON.stringify({ ...first, app }));
    return join(dir, 'profile.json');
  }

  // Each row spoils one image and keeps the other acceptable, so the message can come from one
  // cause: 512×512 is square but too small, and 400×300 comes beside a good 1024×1024 icon.
  it.each<[string, [number, number], [number, number], RegExp]>([
    [
      'an icon below 1024 pixels',
      [512, 512],
      [480, 480],
      /app\.icon: is 512×512: the largest size made from it needs 1024 pixels/,
    ],
    [
      'an icon that is not square',
      [1024, 1000],
      [480, 480],
      /app\.icon: is 1024×1000: an icon must be square/,
    ],
    [
      'a splash below 480 pixels',
      [1024, 1024],
      [400, 300],
      /app\.splash: is 400×300: the largest size made from it needs 480 pixels/,
    ],
  ])('refuses %s before it writes anything', async (_case, icon, splash, message) => {
    const out = tempDir();
    await expect(writeTenantBuild(await profileWithImages(icon, splash), root, {}, out)).rejects.toThrow(
      message,
    );
    // Not even the manifest is there, so the refusal came before the first write.
    expect(filesOf(out)).toEqual([]);
  });
});
