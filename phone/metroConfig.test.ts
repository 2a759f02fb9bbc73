// Metro's resolver swaps in a production tenant's own record and loading assets, and nothing for a build that
// serves any tenant.
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { TENANT_FILES } from './tenant/tenantBuildFiles';
import { writeTenantBuild } from './tenant/writeTenantBuild';

const root = join(import.meta.dirname, '..');
/**
 * An ES module has no require of its own, and the config is CommonJS. This one also exposes the
 * cache that resolverFor has to clear.
 */
const require = createRequire(import.meta.url);
const dirs: string[] = [];
afterAll(() => {
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
});

type Resolution = { type: 'sourceFile'; filePath: string };
type Resolve = (context: { resolveRequest: () => Resolution }, name: string, platform: string) => Resolution;

/**
 * Loads a fresh copy of the Metro config with the tenant root pointed at the given folder, and
 * returns its resolver. The variable is already restored when a test calls that resolver, so the
 * config must take the root while it loads.
 */
function resolverFor(tenantRoot: string): Resolve {
  const configPath = join(root, 'metro.config.cjs');
  const before = process.env.STOREFRONT_TENANT_ROOT;
  process.env.STOREFRONT_TENANT_ROOT = tenantRoot;
  try {
    // Without this the second test would get the config cached by the first, still tied to the
    // first test's folder.
    delete require.cache[configPath];
    return (require(configPath) as { resolver: { resolveRequest: Resolve } }).resolver.resolveRequest;
  } finally {
    // Assigning undefined to an environment variable stores the text "undefined", so a variable
    // that was unset has to be deleted.
    if (before === undefined) delete process.env.STOREFRONT_TENANT_ROOT;
    else process.env.STOREFRONT_TENANT_ROOT = before;
  }
}

/**
 * Stands in for Metro: the stub's default answer is the repository's own file, so any other path
 * in the result is a swap made by the config.
 */
function resolved(resolve: Resolve, file: string): string {
  const context = { resolveRequest: (): Resolution => ({ type: 'sourceFile', filePath: join(root, file) }) };
  return resolve(context, `./${file}`, 'android').filePath;
}

describe('metro.config.cjs', () => {
  it("bundles a production tenant's own record and loading assets", async () => {
    const out = mkdtempSync(join(tmpdir(), 'metro-tenant-'));
    dirs.push(out);
    await writeTenantBuild('phone/fixtures/ci-tenant.json', root, {}, out);
    const resolve = resolverFor(out);
    expect(resolved(resolve, 'src/config/buildCompanies.ts')).toBe(join(out, TENANT_FILES.companies));
    expect(resolved(resolve, 'src/screens/Loading/loadingAssets.ts')).toBe(
      join(out, TENANT_FILES.loadingAssets),
    );
    // A neighbouring config file keeps its default path, which shows that the swap doesn't catch
    // the whole folder.
    expect(resolved(resolve, 'src/config/company.ts')).toBe(join(root, 'src/config/company.ts'));
    expect(
      resolve(
        { resolveRequest: () => ({ type: 'sourceFile', filePath: '' }) },
        '../config/tenant/tenantBuildConfig',
        'ios',
      ).filePath,
    ).toBe(join(out, TENANT_FILES.buildSettings));
  }, 60_000);

  it('keeps every tenant for a build without them, and says when no tenant was chosen', () => {
    const empty = mkdtempSync(join(tmpdir(), 'metro-any-'));
    dirs.push(empty);
    const resolve = resolverFor(empty);
    expect(resolved(resolve, 'src/config/buildCompanies.ts')).toBe(
      join(root, 'src/config/buildCompanies.ts'),
    );
    expect(resolved(resolve, 'src/screens/Loading/loadingAssets.ts')).toBe(
      join(root, 'src/screens/Loading/loadingAssets.ts'),
    );
    // The tenant's build settings have no shared file to fall back on, unlike the two above, so
    // resolving them in an empty folder must throw.
    expect(() =>
      resolve(
        { resolveRequest: () => ({ type: 'sourceFile', filePath: '' }) },
        '../config/tenant/tenantBuildConfig',
        'ios',
      ),
    ).toThrow('No tenant chosen: run `npm run tenant -- --profile <name>` first');
  });
});
