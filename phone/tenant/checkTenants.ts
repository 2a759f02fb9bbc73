// npm run tenants:check: every profile in tenants/ through the whole tenant build, written aside and thrown away,
// so a profile that `npm run tenant` would refuse is found before its CI job runs. `--list` prints the names as
// a JSON array instead (the CI matrix).
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { writeTenantBuild } from './writeTenantBuild';

/** The profiles of tenants/, by name (the file name without ".json"). */
export function tenantProfileNames(root: string): string[] {
  const dir = join(root, 'tenants');
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .filter((file) => file.endsWith('.json'))
    .map((file) => file.slice(0, -'.json'.length))
    .sort();
}

/** Each profile's refusal, or undefined when it builds. */
export async function checkTenants(
  root: string,
  env: NodeJS.ProcessEnv,
): Promise<Map<string, string | undefined>> {
  const results = new Map<string, string | undefined>();
  for (const name of tenantProfileNames(root)) {
    const out = mkdtempSync(join(tmpdir(), `tenant-check-${name}-`));
    try {
      await writeTenantBuild(name, root, env, out);
      results.set(name, undefined);
    } catch (error) {
      results.set(name, error instanceof Error ? error.message : String(error));
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  }
  return results;
}
