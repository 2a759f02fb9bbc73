import { isSet, type BuildConfig, type BuildConfigKey } from '../../src/config/BuildConfig';
import { parseWebAddress } from '../../src/config/address/parseWebAddress';
import {
  DEVELOPMENT,
  fillStorefrontTemplate,
  PRODUCTION,
  stageWord,
  TESTING,
} from '../../src/config/environment';
import { simulatorProfile } from '../../src/config/profiles/simulator';
import { canaryProfile } from '../../src/config/profiles/canary';

/** Play refuses a larger versionCode; the iOS build number takes the same value. */
export const MAX_BUILD_NUMBER = 2_100_000_000;

/** A refusal before it is given its key's place in the profile ("settings.X" or "app.X"). */
export interface StoreRuleBreach {
  readonly key: BuildConfigKey;
  readonly problem: string;
}

/**
 * Production and staging builds go to the stores (or to testers through them); "testing" and "development"
 * builds may point at a test network.
 */
export function isStoreBuild(settings: BuildConfig): boolean {
  return settings.ENVIRONMENT !== TESTING && settings.ENVIRONMENT !== DEVELOPMENT;
}

// Settings whose simulator value is a stand-in, never a deployment's (the environment and ids are shared words).
const notStandIns = new Set<string>(['ENVIRONMENT', 'COMPANY_NAME', 'COMPANY_ID', 'SENTRY_DSN']);
const standIns = new Set<string>(
  [simulatorProfile, canaryProfile].flatMap((profile) =>
    Object.entries(profile)
      .filter(([key, value]) => !notStandIns.has(key) && isSet(value))
      .map(([key, value]) => `${key}=${value}`),
  ),
);

function isPrivateIPv4(host: string): boolean {
  const parts = host.split('.').map(Number);
  if (parts.length !== 4 || parts.some((part) => !Number.isInteger(part))) return false;
  const [a = 0, b = 0] = parts;
  return (
    a === 10 ||
    (a === 172 && b >= 16 && b <= 31) ||
    (a === 192 && b === 168) ||
    (a === 169 && b === 254) ||
    (a === 100 && b >= 64 && b <= 127)
  );
}

/** RFC 1918, link-local, shared (CGNAT) and unique-local addresses, and names only a local network resolves. */
export function isPrivateNetworkHost(host: string): boolean {
  const bare = host.toLowerCase().replace(/^\[(.*)\]$/, '$1');
  if (bare.includes(':')) return /^f[cd][0-9a-f]{2}:/.test(bare) || /^fe[89ab][0-9a-f]:/.test(bare);
  if (isPrivateIPv4(bare)) return true;
  return /\.(local|lan|internal|intranet|corp|home|home\.arpa)$/.test(bare);
}

// The form @sentry/core reads a DSN in, with its numeric project id; a DSN it cannot read turns monitoring off.
const SENTRY_DSN = /^https?:\/\/[0-9a-f]+(?::[0-9a-f]+)?@[a-z0-9.-]+(?::\d+)?(?:\/[\w.-]+)*\/\d+$/;
// @adyen/react-native's own check, with the two environments the shell runs Adyen in.
const ADYEN_CLIENT_KEY = /^(test|live)_[a-zA-Z0-9]{8,128}$/;

/** Which test-mode prefix a key has, if any. */
const testKeys: [BuildConfigKey, RegExp, string][] = [
  ['STRIPE_KEY', /^pk_test_/, 'a Stripe test key (pk_test_); production needs pk_live_'],
  ['ADYEN_KEY', /^test_/, 'an Adyen test client key (test_); production needs live_'],
  [
    'CHECKOUT_COM_PUBLIC_KEY',
    /^pk_(sbox|test)_/,
    'a Checkout.com sandbox key (pk_sbox_ or pk_test_); production needs the live pk_ key',
  ],
];

function addressSettings(settings: BuildConfig): [BuildConfigKey, string][] {
  const found: [BuildConfigKey, string][] = [];
  for (const key of [
    'WEBVIEW_URL',
    'BASE_API_URL',
    'BI_API_URL',
    'TESTING_WEBVIEW_URL',
    'SENTRY_DSN',
  ] as const) {
    const value = settings[key];
    if (isSet(value)) found.push([key, value]);
  }
  const template = settings.STAGE_WEBVIEW_URL_TEMPLATE;
  if (isSet(template)) {
    found.push(['STAGE_WEBVIEW_URL_TEMPLATE', fillStorefrontTemplate(template, 'shop', stageWord(settings))]);
  }
  return found;
}

function hostOf(value: string): string | undefined {
  return (
    parseWebAddress(value)?.host ??
    /^[a-z][a-z0-9+.-]*:\/\/(?:[^@/?#]*@)?([^/?#:]+|\[[^\]]*\])/i.exec(value)?.[1]
  );
}

/**
 * ENVIRONMENT that reads like production but is not "production" makes a staging build, which the store would
 * get with staging addresses and test payments: named as what it is, before the staging rules speak of templates.
 */
export function productionLookalike(settings: BuildConfig): StoreRuleBreach | undefined {
  const environment = settings.ENVIRONMENT;
  if (environment === undefined || environment === PRODUCTION) return undefined;
  if (/^(prod|production|prd|live|release|store)$/i.test(environment.trim())) {
    return {
      key: 'ENVIRONMENT',
      problem: `"${environment}" is not "production" (exact, lower case): it would make a staging build`,
    };
  }
  return undefined;
}

/** The first rule a store would make this build break, or undefined. Secrets are never quoted. */
export function storeRuleBreach(
  settings: BuildConfig,
  secrets: ReadonlySet<string>,
): StoreRuleBreach | undefined {
  const shown = (key: BuildConfigKey, value: string) => (secrets.has(key) ? 'the value' : `"${value}"`);
  for (const [key, value] of Object.entries(settings) as [BuildConfigKey, string][]) {
    if (standIns.has(`${key}=${value}`)) {
      return { key, problem: `${shown(key, value)} is the simulator's stand-in, not the deployment's value` };
    }
  }
  if (isSet(settings.SENTRY_DSN) && !SENTRY_DSN.test(settings.SENTRY_DSN)) {
    return {
      key: 'SENTRY_DSN',
      problem: 'is not a Sentry DSN (https://<public key>@<host>/<numeric project id>)',
    };
  }
  if (isSet(settings.ADYEN_KEY) && !ADYEN_CLIENT_KEY.test(settings.ADYEN_KEY)) {
    return {
      key: 'ADYEN_KEY',
      problem: 'is not an Adyen client key (test_ or live_, then 8 to 128 letters or digits)',
    };
  }
  if (isStoreBuild(settings)) {
    for (const [key, value] of addressSettings(settings)) {
      if (/^http:/i.test(value)) {
        return { key, problem: `"${value}" is cleartext (http://); a release build only speaks https://` };
      }
      const host = hostOf(value);
      if (host !== undefined && isPrivateNetworkHost(host)) {
        return { key, problem: `"${value}" is on a private network, which a customer's phone cannot reach` };
      }
    }
  }
  if (settings.ENVIRONMENT === PRODUCTION) {
    for (const [key, prefix, what] of testKeys) {
      const value = settings[key];
      if (isSet(value) && prefix.test(value)) return { key, problem: `is ${what}` };
    }
  }
  return undefined;
}
