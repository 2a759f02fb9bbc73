// A production build's own-tenant modules, written for every tenant and loaded: each holds exactly what the
// every-tenant modules hold for that tenant, and nothing of the others.
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { companyConfigs } from '../../src/config/companyConfigs';
import { COMPANY_NAMES } from '../../src/config/CompanyName';
import { LOGO_TABLE, MEDIA_TABLE } from '../../src/screens/Loading/loadingAssets';
import { LOADING_IMAGES_DIR, TENANT_FILES, tenantBuildFiles } from './tenantBuildFiles';
import type { TenantProfile } from './TenantProfile';
import { validateTenantProfile } from './validateTenantProfile';

/**
 * The folder of this test lies two levels below the project root, and the fixture and images are
 * read from that root.
 */
const root = join(import.meta.dirname, '../..');
const fixture = JSON.parse(
  readFileSync(join(root, 'phone/fixtures/ci-tenant.json'), 'utf8'),
) as TenantProfile;
/**
 * The modules are written outside the project, so a run leaves the source tree as it was; the hook
 * removes the folder after the last test.
 */
const out = mkdtempSync(join(tmpdir(), 'tenant-modules-'));
afterAll(() => rmSync(out, { recursive: true, force: true }));

describe("a production build's own-tenant modules", () => {
  it.each(COMPANY_NAMES)('%s: its own record, logo and video alone', async (name) => {
    const profile = validateTenantProfile({
      ...fixture,
      settings: { ...fixture.settings, COMPANY_NAME: name },
    });
    // The out root differs from the project root, so the import specifiers in the modules must
    // lead from the temp folder back to the real sources. A folder per tenant also gives each
    // module its own path, so import() can't answer with the cached module of another tenant.
    const files = tenantBuildFiles(profile, root, join(out, name));
    for (const path of [TENANT_FILES.companies, TENANT_FILES.loadingAssets]) {
      const full = join(out, name, path);
      mkdirSync(dirname(full), { recursive: true });
      // A path missing from the result becomes an empty module, and the expectations on its
      // exports then fail.
      writeFileSync(full, files[path] ?? '');
    }
    const companies = (await import(join(out, name, TENANT_FILES.companies))) as {
      buildCompanyConfigs: unknown;
    };
    expect(companies.buildCompanyConfigs).toEqual({ [name]: companyConfigs[name] });
    const assets = (await import(join(out, name, TENANT_FILES.loadingAssets))) as {
      LOGO_TABLE: object;
      MEDIA_TABLE: object;
    };
    // The expected table has one row, or none if the tenant has no entry of that kind: with a logo
    // but no video, MEDIA_TABLE must equal {}.
    const own = <T>(table: Partial<Record<string, T>>) => (name in table ? { [name]: table[name] } : {});
    expect(assets.LOGO_TABLE).toEqual(own(LOGO_TABLE));
    expect(assets.MEDIA_TABLE).toEqual(own(MEDIA_TABLE));
  });

  it("leaves no tenant's branding behind: every folder of images/ names its logo or video in loading.ts", () => {
    const folders = readdirSync(join(root, LOADING_IMAGES_DIR)).sort();
    const withMedia = folders.filter((folder) =>
      readdirSync(join(root, LOADING_IMAGES_DIR, folder)).some((file) => /^(logo|video)\./.test(file)),
    );
    expect(
      folders.filter((folder) => existsSync(join(root, LOADING_IMAGES_DIR, folder, 'loading.ts'))),
    ).toEqual(withMedia);
    // The keys of both tables are joined without dropping duplicates, so a tenant with a row in
    // both would appear twice and fail here.
    expect([...Object.keys(LOGO_TABLE), ...Object.keys(MEDIA_TABLE)].sort()).toEqual(withMedia);
  });
});
