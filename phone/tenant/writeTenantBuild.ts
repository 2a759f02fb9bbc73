import { existsSync, mkdirSync, readdirSync, readFileSync, rmdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import plist from 'plist';
import { readTenantProfile } from './readTenantProfile';
import { isStoreBuild } from './storeBuildRules';
import { TENANT_FILES, tenantBuildFiles } from './tenantBuildFiles';
import { TENANT_IMAGE_DIRS, tenantImageFiles } from './tenantImages';
import { TenantProfileError, type ValidTenantProfile } from './TenantProfile';
import { validateTenantProfile } from './validateTenantProfile';

export interface TenantBuild {
  profile: ValidTenantProfile;
  /** Paths written, relative to the root. */
  written: string[];
  /** Paths the previous tenant's build had and this one has not: removed. */
  removed: string[];
  /** What the native builds will still miss or skip. */
  warnings: string[];
}

/** Every file the last `npm run tenant` wrote or copied, so the next tenant's build can take them all away. */
export const TENANT_MANIFEST = '.tenant-files.json';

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

function firebaseCopies(
  profile: ValidTenantProfile,
  baseDir: string,
  warnings: string[],
): [string, Buffer][] {
  const copies: [string, Buffer][] = [];
  const store = isStoreBuild(profile.settings);
  const wanted = [
    ['googleServicesJson', TENANT_FILES.googleServicesJson, 'Android'],
    ['googleServiceInfoPlist', TENANT_FILES.googleServiceInfoPlist, 'iOS'],
  ] as const;
  for (const [key, to, platform] of wanted) {
    const file = profile.app[key];
    if (file === undefined) {
      // Push registers with the Firebase project in this file: a store build without it would have none.
      if (store)
        throw new TenantProfileError(`app.${key}`, `must be set: the ${platform} release build needs ${to}`);
      warnings.push(`no app.${key}: the ${platform} build needs ${to}`);
      continue;
    }
    const from = resolve(baseDir, file);
    if (!existsSync(from)) throw new TenantProfileError(`app.${key}`, `no file at ${from}`);
    if (key === 'googleServicesJson' && !androidPackagesOf(from).includes(profile.settings.APP_ID_ANDROID)) {
      throw new TenantProfileError(`app.${key}`, `has no client for ${profile.settings.APP_ID_ANDROID}`);
    }
    if (key === 'googleServiceInfoPlist' && iosBundleIdOf(from) !== profile.settings.APP_ID_IOS) {
      throw new TenantProfileError(
        'app.googleServiceInfoPlist',
        `its BUNDLE_ID is not ${profile.settings.APP_ID_IOS}`,
      );
    }
    copies.push([to, readFileSync(from)]);
  }
  return copies;
}

function readManifest(outRoot: string): string[] {
  const path = join(outRoot, TENANT_MANIFEST);
  if (!existsSync(path)) return [];
  try {
    const paths = JSON.parse(readFileSync(path, 'utf8')) as unknown;
    return Array.isArray(paths) ? paths.filter((entry): entry is string => typeof entry === 'string') : [];
  } catch {
    return [];
  }
}

// Only paths inside the project, so a hand-edited manifest cannot reach further.
function isInside(path: string): boolean {
  return !path.startsWith('/') && !path.split(/[\\/]/).includes('..');
}

// Folders that only a tenant's build fills, emptied of what an older build left without a manifest.
const GENERATED_DIRS = [
  TENANT_IMAGE_DIRS.androidRes,
  TENANT_IMAGE_DIRS.iosAppIcon,
  TENANT_IMAGE_DIRS.iosSplashLogo,
  TENANT_IMAGE_DIRS.iosSplashBackground,
];

function filesUnder(outRoot: string, dir: string): string[] {
  const full = join(outRoot, dir);
  if (!existsSync(full)) return [];
  return readdirSync(full, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name).slice(outRoot.length + 1));
}

function removeEmptyParents(outRoot: string, path: string): void {
  let dir = dirname(join(outRoot, path));
  while (dir.startsWith(outRoot) && dir !== outRoot && existsSync(dir) && readdirSync(dir).length === 0) {
    rmdirSync(dir);
    dir = dirname(dir);
  }
}

/**
 * Reads and validates one tenant's profile and writes its JS modules, native values, icons and splash, and copies
 * its Firebase files. Everything is made and checked before the first write, so a refused profile leaves the last
 * tenant's build whole; then every file of the last build that this one does not write again is removed.
 */
export async function writeTenantBuild(
  name: string | undefined,
  root: string,
  env: NodeJS.ProcessEnv = process.env,
  /** Where the files go; the project root itself unless a check writes them aside. */
  outRoot: string = root,
): Promise<TenantBuild> {
  const source = readTenantProfile(name, root, env);
  const profile = validateTenantProfile(source.raw);
  const warnings: string[] = [];
  const copies = firebaseCopies(profile, source.baseDir, warnings);
  const files: Record<string, string | Buffer> = {
    ...tenantBuildFiles(profile, root, outRoot),
    ...(await tenantImageFiles(profile.app, source.baseDir)),
    ...Object.fromEntries(copies),
  };
  if (profile.app.sentryOrg === undefined) {
    warnings.push('no app.sentryOrg and app.sentryProject: release builds upload no source maps to Sentry');
  }

  const written = Object.keys(files).sort();
  const keep = new Set(written);
  const previous = [
    ...readManifest(outRoot),
    ...Object.values(TENANT_FILES),
    ...GENERATED_DIRS.flatMap((dir) => filesUnder(outRoot, dir)),
  ];
  const removed = [...new Set(previous)]
    .filter((path) => isInside(path) && !keep.has(path) && existsSync(join(outRoot, path)))
    .sort();
  for (const path of removed) {
    rmSync(join(outRoot, path), { force: true });
    removeEmptyParents(outRoot, path);
  }
  for (const path of written) {
    mkdirSync(dirname(join(outRoot, path)), { recursive: true });
    writeFileSync(join(outRoot, path), files[path] ?? '');
  }
  writeFileSync(join(outRoot, TENANT_MANIFEST), `${JSON.stringify(written, null, 2)}\n`);
  return { profile, written, removed, warnings };
}
