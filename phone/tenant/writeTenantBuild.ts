/*
 * Carries out one tenant build: reads the profile, validates it, generates the file texts in
 * memory, checks the Firebase files and only then writes. The generated files are written first
 * and the Firebase files copied after them. A missing Firebase field is only a warning, but a file
 * that is named and absent, or made for another app, stops the build.
 */
import { copyFileSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import plist from 'plist';
import { readTenantProfile } from './readTenantProfile';
import { TENANT_FILES, tenantBuildFiles } from './tenantBuildFiles';
import { TenantProfileError, type ValidTenantProfile } from './TenantProfile';
import { validateTenantProfile } from './validateTenantProfile';

/**
 * Returned only after all writes have succeeded; main.ts prints its summary from it.
 */
export interface TenantBuild {
  profile: ValidTenantProfile;
  /** Paths written, relative to the root. */
  written: string[];
  /** What the native builds will still miss (the Firebase files). */
  warnings: string[];
}

/**
 * One services file can list several clients. An entry without a package name gives '', which
 * never equals a validated application id.
 */
function androidPackagesOf(path: string): string[] {
  const json = JSON.parse(readFileSync(path, 'utf8')) as {
    client?: { client_info?: { android_client_info?: { package_name?: string } } }[];
  };
  return (json.client ?? []).map((client) => client.client_info?.android_client_info?.package_name ?? '');
}

/**
 * The value stays unknown because the strict comparison with the id refuses a missing or non-text
 * BUNDLE_ID anyway.
 */
function iosBundleIdOf(path: string): unknown {
  return (plist.parse(readFileSync(path, 'utf8')) as Record<string, unknown>).BUNDLE_ID;
}

/** Reads and validates one tenant's profile and writes the JS settings module and the native values. */
export function writeTenantBuild(
  name: string | undefined,
  root: string,
  env: NodeJS.ProcessEnv = process.env,
  /** Where the files go; the project root itself unless a check writes them aside. */
  outRoot: string = root,
): TenantBuild {
  const source = readTenantProfile(name, root, env);
  const profile = validateTenantProfile(source.raw);
  const files = tenantBuildFiles(profile);
  const written: string[] = [];
  const warnings: string[] = [];

  const { googleServicesJson, googleServiceInfoPlist } = profile.app;
  // Source and target pairs are collected here and copied at the end, so a bad iOS file is found
  // before the Android one is copied.
  const copies: [string, string][] = [];
  if (googleServicesJson === undefined) {
    warnings.push(`no app.googleServicesJson: the Android build needs ${TENANT_FILES.googleServicesJson}`);
  } else {
    // Relative to the profile file's directory, or to the root when the profile came from
    // TENANT_PROFILE; an absolute path is kept.
    const from = resolve(source.baseDir, googleServicesJson);
    if (!existsSync(from)) throw new TenantProfileError('app.googleServicesJson', `no file at ${from}`);
    if (!androidPackagesOf(from).includes(profile.settings.APP_ID_ANDROID)) {
      throw new TenantProfileError(
        'app.googleServicesJson',
        `has no client for ${profile.settings.APP_ID_ANDROID}`,
      );
    }
    copies.push([from, TENANT_FILES.googleServicesJson]);
  }
  if (googleServiceInfoPlist === undefined) {
    warnings.push(
      `no app.googleServiceInfoPlist: the iOS build needs ${TENANT_FILES.googleServiceInfoPlist}`,
    );
  } else {
    const from = resolve(source.baseDir, googleServiceInfoPlist);
    if (!existsSync(from)) throw new TenantProfileError('app.googleServiceInfoPlist', `no file at ${from}`);
    if (iosBundleIdOf(from) !== profile.settings.APP_ID_IOS) {
      throw new TenantProfileError(
        'app.googleServiceInfoPlist',
        `its BUNDLE_ID is not ${profile.settings.APP_ID_IOS}`,
      );
    }
    copies.push([from, TENANT_FILES.googleServiceInfoPlist]);
  }

  // Everything is checked before the first write, so a refused profile leaves the last tenant's build whole.
  for (const [path, content] of Object.entries(files)) {
    mkdirSync(dirname(join(outRoot, path)), { recursive: true });
    writeFileSync(join(outRoot, path), content);
    written.push(path);
  }
  // copyFileSync creates no directories. Both targets lie in directories the loop above has made:
  // android/app as the parent of android/app/tenant, and ios/StorefrontShell for the entitlements.
  // The copies must therefore come second.
  for (const [from, path] of copies) {
    copyFileSync(from, join(outRoot, path));
    written.push(path);
  }
  return { profile, written, warnings };
}
