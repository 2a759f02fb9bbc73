import { existsSync, readFileSync } from 'node:fs';
import { dirname, isAbsolute, join, resolve } from 'node:path';
import { TenantProfileError } from './TenantProfile';

export interface ProfileSource {
  /** The profile as parsed JSON, before validation. */
  readonly raw: unknown;
  /** Where the profile's relative file paths start. */
  readonly baseDir: string;
  readonly description: string;
}

/** Build settings given one by one in the environment win over the profile's: `TENANT_<KEY>=value`. */
export const SETTING_PREFIX = 'TENANT_';

function parseJson(text: string, description: string): unknown {
  try {
    return JSON.parse(text);
  } catch (error) {
    throw new TenantProfileError('(profile)', `${description} is not JSON: ${(error as Error).message}`);
  }
}

/**
 * The profile named (`tenants/<name>.json`), at a path, or, when `name` is undefined, the JSON text in
 * TENANT_PROFILE; then TENANT_<KEY> settings from the environment over it. The files and the variables stay out of git.
 */
export function readTenantProfile(
  name: string | undefined,
  root: string,
  env: NodeJS.ProcessEnv = process.env,
): ProfileSource {
  let raw: unknown;
  let baseDir = root;
  let description: string;
  if (name === undefined) {
    const text = env.TENANT_PROFILE;
    if (text === undefined) {
      throw new TenantProfileError(
        '(profile)',
        'give --profile <name or file>, or the profile JSON in TENANT_PROFILE',
      );
    }
    description = 'TENANT_PROFILE';
    raw = parseJson(text, description);
  } else {
    const looksLikePath = name.includes('/') || name.endsWith('.json');
    const path = looksLikePath
      ? isAbsolute(name)
        ? name
        : resolve(root, name)
      : join(root, 'tenants', `${name}.json`);
    if (!existsSync(path)) throw new TenantProfileError('(profile)', `no profile at ${path}`);
    description = path;
    baseDir = dirname(path);
    raw = parseJson(readFileSync(path, 'utf8'), path);
  }
  if (typeof raw === 'object' && raw !== null && !Array.isArray(raw)) {
    const profile = raw as Record<string, unknown>;
    const fromEnv = Object.entries(env).filter(
      ([key, value]) => key.startsWith(SETTING_PREFIX) && key !== 'TENANT_PROFILE' && value !== undefined,
    );
    if (fromEnv.length > 0) {
      const settings = { ...(profile.settings as object) } as Record<string, unknown>;
      for (const [key, value] of fromEnv) settings[key.slice(SETTING_PREFIX.length)] = value;
      raw = { ...profile, settings };
    }
  }
  return { raw, baseDir, description };
}
