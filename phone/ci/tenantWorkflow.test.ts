/*
 * Tests the example workflow as plain text and against a schema, then runs the tenant check over
 * profiles on disk. The workflow is read once at load and shared by the first block's tests. The
 * second block works in a temporary copy of the profiles, so the spoiled one it adds stays out of
 * the repository.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { validateWorkflow } from '@action-validator/core';
import { afterAll, describe, expect, it } from 'vitest';
import { SECRET_SETTINGS } from '../../src/config/BuildConfig';
import { checkTenants, tenantProfileNames } from '../tenant/checkTenants';

const root = join(import.meta.dirname, '../..');
const workflowText = readFileSync(join(import.meta.dirname, 'tenant-builds.github.yml'), 'utf8');

describe('the example GitHub Actions workflow', () => {
  it("passes GitHub's published workflow schema", () => {
    expect(validateWorkflow(workflowText).errors).toEqual([]);
  });

  it('is the kind of file the schema check refuses when it is wrong', () => {
    // If the workflow stops containing this exact text, replace changes nothing, the schema check
    // finds no errors and this test fails.
    const broken = workflowText.replace('runs-on: ubuntu-latest', 'runs_on: ubuntu-latest');
    expect(validateWorkflow(broken).errors).not.toEqual([]);
  });

  it("builds one job per profile, from the tenant check's list, and fills every secret setting from the tenant's environment", () => {
    expect(workflowText).toContain('npm run -s tenants:check -- --list');
    expect(
      workflowText.match(/tenant: \$\{\{ fromJSON\(needs\.tenants\.outputs\.names\) \}\}/g),
    ).toHaveLength(2);
    // A key added to SECRET_SETTINGS fails here until the workflow passes it in both places.
    for (const key of SECRET_SETTINGS) {
      expect(
        workflowText.match(new RegExp(`TENANT_${key}: \\$\\{\\{ secrets\\.${key} \\}\\}`, 'g')),
      ).toHaveLength(2);
    }
  });
});

describe('tenants:check', () => {
  const dir = mkdtempSync(join(tmpdir(), 'tenants-check-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('lists the committed example, and names the refused key of each bad profile', async () => {
    expect(tenantProfileNames(root)).toContain('example-shop');
    cpSync(join(root, 'tenants'), join(dir, 'tenants'), { recursive: true });
    const example = JSON.parse(readFileSync(join(root, 'tenants/example-shop.json'), 'utf8')) as {
      settings: Record<string, string>;
    };
    const bad = { ...example, settings: { ...example.settings, STRIPE_KEY: 'pk_test_simulator' } };
    writeFileSync(join(dir, 'tenants/bad-shop.json'), JSON.stringify(bad));
    const results = await checkTenants(dir, {});
    expect([...results.keys()]).toEqual(['bad-shop', 'example-shop']);
    // A missing key would give undefined too; the key list above proves the profile was checked
    // and accepted.
    expect(results.get('example-shop')).toBeUndefined();
    expect(results.get('bad-shop')).toMatch(/^Tenant profile settings\.STRIPE_KEY: /);
  });
});
