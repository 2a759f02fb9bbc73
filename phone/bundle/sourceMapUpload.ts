import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { PhonePlatform } from './PhonePlatform';

/** sentry-cli's arguments for one release bundle; the token stays in the environment, never on a command line. */
export interface SourceMapUpload {
  readonly org: string;
  readonly project: string;
  /** Sentry's React Native SDK names a release `<app id>@<version>+<build>`, with the build as its dist. */
  readonly release: string;
  readonly dist: string;
}

export type SourceMapUploadPlan = { readonly skipped: string } | { readonly upload: SourceMapUpload };

function keyValues(text: string, pattern: RegExp): Map<string, string> {
  return new Map([...text.matchAll(pattern)].map((match) => [match[1] ?? '', (match[2] ?? '').trim()]));
}

function readTenantFile(tenantRoot: string, path: string): string {
  const full = join(tenantRoot, path);
  if (!existsSync(full)) {
    throw new Error(
      `Sentry source maps: SENTRY_AUTH_TOKEN is set but ${path} is missing: run \`npm run tenant\``,
    );
  }
  return readFileSync(full, 'utf8');
}

/**
 * Whether the release bundle's source maps go to Sentry, and where: only when the build machine has the tenant's
 * token in SENTRY_AUTH_TOKEN; the organisation and project are the ones `npm run tenant` wrote from the profile.
 */
export function planSourceMapUpload(
  platform: PhonePlatform,
  tenantRoot: string,
  env: NodeJS.ProcessEnv,
): SourceMapUploadPlan {
  if (!env.SENTRY_AUTH_TOKEN)
    return { skipped: 'Sentry source maps: skipped, no SENTRY_AUTH_TOKEN in the environment' };
  const sentry = keyValues(
    readTenantFile(tenantRoot, `${platform}/sentry.properties`),
    /^defaults\.(org|project)=(.*)$/gm,
  );
  const org = sentry.get('org');
  const project = sentry.get('project');
  if (org === undefined || project === undefined) {
    throw new Error(
      `Sentry source maps: ${platform}/sentry.properties names no defaults.org and defaults.project`,
    );
  }
  const app =
    platform === 'android'
      ? keyValues(readTenantFile(tenantRoot, 'android/app/tenant/tenant.properties'), /^(\w+)=(.*)$/gm)
      : keyValues(readTenantFile(tenantRoot, 'ios/Tenant.xcconfig'), /^(\w+) = (.*)$/gm);
  const [id, version, build] =
    platform === 'android'
      ? [app.get('applicationId'), app.get('versionName'), app.get('versionCode')]
      : [
          app.get('PRODUCT_BUNDLE_IDENTIFIER'),
          app.get('MARKETING_VERSION'),
          app.get('CURRENT_PROJECT_VERSION'),
        ];
  return { upload: { org, project, release: `${id}@${version}+${build}`, dist: build ?? '' } };
}

/** sentry-cli's arguments, run in the folder that holds the bundle and its composed map under the phone's names. */
export function sourceMapUploadArgs(upload: SourceMapUpload, bundleName: string): string[] {
  return [
    'sourcemaps',
    'upload',
    '--org',
    upload.org,
    '--project',
    upload.project,
    '--release',
    upload.release,
    '--dist',
    upload.dist,
    // The phone reports its bundle as app:///index.android.bundle or app:///main.jsbundle.
    '--url-prefix',
    'app:///',
    bundleName,
    `${bundleName}.map`,
  ];
}
