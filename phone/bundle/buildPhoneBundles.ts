// Vitest's global setup for the phone suite: the fake CI tenant's release bundles of both platforms, built once
// for every phone test file (Metro and Hermes take most of a minute).
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import type { ValidTenantProfile } from '../tenant/TenantProfile';
import { writeTenantBuild } from '../tenant/writeTenantBuild';
import { buildBundle, type PhoneBundle, type PhonePlatform } from './buildBundle';

export interface PhoneBuild {
  profile: ValidTenantProfile;
  bundles: Record<PhonePlatform, PhoneBundle>;
}

declare module 'vitest' {
  export interface ProvidedContext {
    phoneBuild: PhoneBuild;
  }
}

const root = join(import.meta.dirname, '../..');

export default async function setup(project: TestProject): Promise<void> {
  const tenantRoot = join(root, 'build/phone/ci-tenant');
  const tenant = await writeTenantBuild('phone/fixtures/ci-tenant.json', root, {}, tenantRoot);
  // No Sentry token here: the upload step is skipped.
  const env = { STOREFRONT_TENANT_ROOT: tenantRoot, SENTRY_AUTH_TOKEN: '' };
  const [android, ios] = await Promise.all(
    (['android', 'ios'] as const).map((platform) =>
      buildBundle(platform, { root, outDir: join(root, 'build/phone/ci', platform), env }),
    ),
  );
  if (!android || !ios) throw new Error('A phone bundle was not built');
  project.provide('phoneBuild', { profile: tenant.profile, bundles: { android, ios } });
}
