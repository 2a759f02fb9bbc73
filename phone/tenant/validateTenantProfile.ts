/*
 * Checks an untyped tenant profile and either returns it as a `ValidTenantProfile` or stops at the
 * first problem with an error that names the key. `validateTenantProfile` splits the profile in
 * two: `checkSettings` runs first, and its result goes into `checkApp`, because a rule for `app`
 * can depend on a setting. Both work from shape to meaning: known keys and types come before
 * formats and rules that join several fields. No file of the profile is opened here;
 * `writeTenantBuild` does that later with the checked values.
 */
import { isSet, SECRET_SETTINGS, type BuildConfig, type BuildConfigKey } from '../../src/config/BuildConfig';
import { BuildConfigError } from '../../src/config/BuildConfigError';
import { isHostName, parseWebAddress } from '../../src/config/address/parseWebAddress';
import { fillStorefrontTemplate, stageWord } from '../../src/config/environment';
import { placeholderKeys } from '../../src/config/profiles/placeholderKeys';
import { validateBuildConfig } from '../../src/config/validateBuildConfig';
import { companyConfigs } from '../../src/config/companyConfigs';
import { checkImageFields } from './tenantImages';
import { MAX_BUILD_NUMBER, productionLookalike, storeRuleBreach } from './storeBuildRules';
import {
  ADYEN_RETURN_SCHEME,
  TenantProfileError,
  type TenantApp,
  type TenantProfile,
  type ValidTenantProfile,
} from './TenantProfile';

// Every key of BuildConfig, so a misspelt key in a profile is refused instead of silently unset.
const settingKeys = new Set<string>([
  'ENVIRONMENT',
  'COMPANY_NAME',
  'COMPANY_ID',
  'WEBVIEW_URL',
  'BASE_API_URL',
  'BI_API_URL',
  'BI_AUTH_KEY',
  'ONE_SIGNAL_APP_ID',
  'FACE_BOOK_APP_ID',
  'APPSFLYER_DEV_KEY',
  'AMPLITUDE_KEY',
  'STRIPE_KEY',
  'MERCHANT_ID',
  'MERCHANT_ID1',
  'ADYEN_MERCHANT_NAME',
  'ADYEN_KEY',
  'CHECKOUT_COM_PUBLIC_KEY',
  'APP_ID_ANDROID',
  'APP_ID_IOS',
  'APP_STORE_PAGE',
  'TESTING_WEBVIEW_URL',
  'STAGE_WEBVIEW_URL_TEMPLATE',
  'SENTRY_DSN',
  'APPSFLYER_APP_ID_ANDROID',
  'APPSFLYER_APP_ID_IOS',
  'API_RETRY_DELAY_MS',
] satisfies BuildConfigKey[]);

/**
 * At least two parts, each starting with a letter: "com.shop1" passes, "shop" and "com.1shop" do
 * not.
 */
const ANDROID_APPLICATION_ID = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;
/**
 * Unlike the Android pattern this one takes hyphens and leading digits but no underscore, so
 * "com.my-shop" is good for iOS and refused for Android.
 */
const IOS_BUNDLE_ID = /^[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/;
const MERCHANT = /^merchant\.[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*$/;
const SCHEME = /^[a-z][a-z0-9+.-]*$/;
/**
 * Compared with a setting's whole text, so a longer value that merely contains a placeholder is
 * not caught by this set.
 */
const placeholderValues = new Set(Object.values(placeholderKeys).filter(isSet));

// Loopback, or the unspecified address a local server listens on.
function isLoopbackHost(host: string): boolean {
  // An IPv6 host may come in brackets: "[::1]" becomes "::1" here and is then found in the list
  // below.
  const bare = host.replace(/^\[(.*)\]$/, '$1').replace(/^::ffff:/, '');
  if (bare === 'localhost' || bare.endsWith('.localhost')) return true;
  return ['::1', '::', '0.0.0.0'].includes(bare) || /^127\./.test(bare);
}

function settingError(key: string, problem: string): TenantProfileError {
  return new TenantProfileError(`settings.${key}`, problem);
}

/**
 * Returns the same object it was given, typed but not copied. The order matters: the loop over the
 * keys must come first, because everything after the cast reads the values as texts.
 */
function checkSettings(raw: unknown): BuildConfig {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
    throw new TenantProfileError('settings', 'must be an object of build settings');
  }
  for (const [key, value] of Object.entries(raw)) {
    if (!settingKeys.has(key)) throw settingError(key, 'is not a build setting');
    // A key that is present with `null` or `undefined` fails too; an unused setting has to be left
    // out.
    if (typeof value !== 'string') throw settingError(key, 'must be a text');
    if (/<[^>]*>/.test(value) || placeholderValues.has(value)) {
      throw settingError(key, "holds an example profile's placeholder, not the deployment's value");
    }
  }
  const settings = raw as BuildConfig;
  const lookalike = productionLookalike(settings);
  if (lookalike !== undefined) throw settingError(lookalike.key, lookalike.problem);
  try {
    validateBuildConfig(settings);
  } catch (error) {
    // The error's own text starts with "Build setting KEY: ", which is cut off because
    // `settingError` puts the key in front again. Any other error is not about the profile and
    // goes on unchanged.
    if (error instanceof BuildConfigError) {
      throw settingError(error.key, error.message.replace(/^Build setting \w+: /, ''));
    }
    throw error;
  }
  // Compared with `undefined`, so even an empty text is refused here.
  if (settings.API_RETRY_DELAY_MS !== undefined) {
    throw settingError('API_RETRY_DELAY_MS', 'is for the simulator and tests only');
  }
  // A phone's loopback is the phone itself: such an address can only be the simulator's, left in by mistake.
  const addresses: [BuildConfigKey, string | undefined][] = [
    ['WEBVIEW_URL', settings.WEBVIEW_URL],
    ['BASE_API_URL', settings.BASE_API_URL],
    ['BI_API_URL', settings.BI_API_URL],
    ['TESTING_WEBVIEW_URL', settings.TESTING_WEBVIEW_URL],
  ];
  const template = settings.STAGE_WEBVIEW_URL_TEMPLATE;
  // A template has no host to judge until it is filled, so one company's short name and the stage
  // word are put in, and the result joins the addresses checked below.
  if (isSet(template)) {
    const filled = fillStorefrontTemplate(template, companyConfigs.pellaz.shortName, stageWord(settings));
    addresses.push(['STAGE_WEBVIEW_URL_TEMPLATE', filled]);
  }
  for (const [key, value] of addresses) {
    // An unset value or one that does not parse gives no host and is passed over: this loop judges
    // nothing but loopback.
    const host = isSet(value) ? parseWebAddress(value)?.host : undefined;
    if (host !== undefined && isLoopbackHost(host)) {
      throw settingError(key, `"${value}" points at the phone itself (a loopback address)`);
    }
  }
  // Both ids are needed whatever platform is built, since one profile feeds the Android and the
  // iOS project.
  for (const key of ['APP_ID_ANDROID', 'APP_ID_IOS'] as const) {
    if (!isSet(settings[key])) throw settingError(key, 'must be set (the native application id)');
  }
  if (!ANDROID_APPLICATION_ID.test(settings.APP_ID_ANDROID ?? '')) {
    throw settingError('APP_ID_ANDROID', `"${settings.APP_ID_ANDROID}" is not an Android application id`);
  }
  if (!IOS_BUNDLE_ID.test(settings.APP_ID_IOS ?? '')) {
    throw settingError('APP_ID_IOS', `"${settings.APP_ID_IOS}" is not an iOS bundle id`);
  }
  for (const key of ['MERCHANT_ID', 'MERCHANT_ID1'] as const) {
    const value = settings[key];
    if (isSet(value) && !MERCHANT.test(value)) {
      throw settingError(key, `"${value}" is not an Apple Pay merchant id (merchant.…)`);
    }
  }
  // An id of 1234 makes the scheme fb1234; `checkApp` keeps the app's own scheme out of that form.
  if (isSet(settings.FACE_BOOK_APP_ID) && !/^\d+$/.test(settings.FACE_BOOK_APP_ID)) {
    throw settingError('FACE_BOOK_APP_ID', 'must be the numeric app id (it also makes the scheme fb<id>)');
  }
  // Comes last, so the store rules look at settings whose formats have already passed.
  const breach = storeRuleBreach(settings, new Set(SECRET_SETTINGS));
  if (breach !== undefined) throw settingError(breach.key, breach.problem);
  return settings;
}

function appError(key: string, problem: string): TenantProfileError {
  return new TenantProfileError(`app.${key}`, problem);
}

/**
 * Leaves callers one way to see "not given": a missing key is `undefined`, while `null` and an
 * empty text are refused.
 */
function optionalText(app: Record<string, unknown>, key: string): string | undefined {
  const value = app[key];
  if (value === undefined) return undefined;
  if (typeof value !== 'string' || value === '') throw appError(key, 'must be a text when given');
  return value;
}

/**
 * Needs settings that `checkSettings` has passed. Returns a new object built field by field, so a
 * new field of `app` must be added both to `known` and to the result.
 */
function checkApp(raw: unknown, settings: BuildConfig): TenantApp {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
    throw new TenantProfileError('app', 'must be an object');
  }
  const app = raw as Record<string, unknown>;
  const known = [
    'displayName',
    'scheme',
    'linkDomains',
    'facebookClientToken',
    'versionName',
    'buildNumber',
    'googleServicesJson',
    'googleServiceInfoPlist',
    'icon',
    'iconBackground',
    'splash',
    'splashBackground',
    'sentryOrg',
    'sentryProject',
  ];
  // Without this a misspelt optional key, say "versionname", would be dropped in silence and the
  // build would go on without it.
  for (const key of Object.keys(app)) if (!known.includes(key)) throw appError(key, 'is not a field of app');

  const { displayName, scheme, linkDomains, buildNumber } = app;
  // The name lands in an xcconfig line, where "//" starts a comment and "$(" a variable.
  if (typeof displayName !== 'string' || displayName.trim() === '' || displayName.length > 50) {
    // The length counts UTF-16 units, so an emoji takes two or more of the 50. Blanks around the
    // name are kept; they are trimmed just for the emptiness test.
    throw appError('displayName', 'must be a name of 1 to 50 characters');
  }
  // Everything below the space character is refused, line breaks included: one would end the
  // xcconfig line in the middle of the name.
  if ([...displayName].some((char) => char < ' ') || /\/\/|\$\(/.test(displayName)) {
    throw appError('displayName', 'must not hold control characters, "//" or "$("');
  }
  if (typeof scheme !== 'string' || !SCHEME.test(scheme)) {
    throw appError('scheme', 'must be a URL scheme in lower case (letters, digits, "+", ".", "-")');
  }
  // "fb" before a digit is refused whatever the tenant's own Facebook id is: "fb1shop" fails,
  // "fbshop" passes.
  if (['http', 'https', ADYEN_RETURN_SCHEME].includes(scheme) || /^fb\d/.test(scheme)) {
    throw appError('scheme', `"${scheme}" is taken (web, the Adyen return address or Facebook)`);
  }
  // The list must be there, but it may be empty.
  if (!Array.isArray(linkDomains)) throw appError('linkDomains', 'must be a list of host names');
  for (const domain of linkDomains) {
    if (
      typeof domain !== 'string' ||
      !isHostName(domain) ||
      domain.startsWith('[') ||
      /^[\d.]+$/.test(domain)
    ) {
      throw appError('linkDomains', `"${String(domain)}" is not a host name`);
    }
    if (isLoopbackHost(domain)) throw appError('linkDomains', `"${domain}" is a loopback host`);
  }
  const facebookClientToken = optionalText(app, 'facebookClientToken');
  // The rule runs one way: a token without the app id passes, the app id without a token does not.
  if (isSet(settings.FACE_BOOK_APP_ID) && facebookClientToken === undefined) {
    throw appError('facebookClientToken', 'must be set beside settings.FACE_BOOK_APP_ID');
  }
  if (facebookClientToken !== undefined && !/^[A-Za-z0-9]+$/.test(facebookClientToken)) {
    throw appError('facebookClientToken', 'must be letters and digits');
  }
  const versionName = optionalText(app, 'versionName');
  // The App Store reads one to three integers; a leading zero would be read as another number than written.
  if (versionName !== undefined && !/^(0|[1-9]\d{0,8})(\.(0|[1-9]\d{0,8})){0,2}$/.test(versionName)) {
    throw appError(
      'versionName',
      `"${versionName}" is not a version such as 1.2.3 (at most 3 whole numbers)`,
    );
  }
  // `Number.isInteger` is false for a text, so "42" in quotes is refused and not converted.
  if (
    buildNumber !== undefined &&
    !(Number.isInteger(buildNumber) && Number(buildNumber) >= 1 && Number(buildNumber) <= MAX_BUILD_NUMBER)
  ) {
    throw appError(
      'buildNumber',
      `must be a whole number from 1 to ${MAX_BUILD_NUMBER} (Play's largest versionCode)`,
    );
  }
  const images = checkImageFields(app);
  const sentryOrg = optionalText(app, 'sentryOrg');
  const sentryProject = optionalText(app, 'sentryProject');
  for (const [key, value] of [
    ['sentryOrg', sentryOrg],
    ['sentryProject', sentryProject],
  ] as const) {
    if (value !== undefined && !/^[a-z0-9][a-z0-9_-]*$/.test(value)) {
      throw appError(key, `"${value}" is not a Sentry slug (lower-case letters, digits, "-", "_")`);
    }
  }
  // True when exactly one of the two is given. With `sentryOrg` alone it compares false with true,
  // and the error names `sentryProject`, the missing one.
  if ((sentryOrg === undefined) !== (sentryProject === undefined)) {
    throw appError(
      sentryOrg === undefined ? 'sentryOrg' : 'sentryProject',
      'is needed beside the other Sentry slug',
    );
  }
  // The two Firebase paths are checked here as texts alone; `firebaseCopies` later looks for the
  // files and compares the ids in them with the settings.
  return {
    displayName,
    scheme,
    linkDomains: linkDomains as string[],
    facebookClientToken,
    versionName,
    buildNumber: buildNumber as number | undefined,
    googleServicesJson: optionalText(app, 'googleServicesJson'),
    googleServiceInfoPlist: optionalText(app, 'googleServiceInfoPlist'),
    ...images,
    sentryOrg,
    sentryProject,
  };
}

/** Refuses a profile a phone build cannot be made from, with a `TenantProfileError` naming the key. */
export function validateTenantProfile(raw: unknown): ValidTenantProfile {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
    throw new TenantProfileError('(profile)', 'must be an object with "settings" and "app"');
  }
  const { settings: rawSettings, app: rawApp, ...rest } = raw as Record<string, unknown>;
  // One surplus key is enough to refuse the profile, so the first is named and the others wait for
  // the next run. A missing "settings" or "app" is `undefined` and is refused by its own check.
  const extra = Object.keys(rest)[0];
  if (extra !== undefined)
    throw new TenantProfileError(extra, 'is not a part of a profile ("settings", "app")');
  const settings = checkSettings(rawSettings);
  const app = checkApp(rawApp, settings);
  // The cast adds no check of its own: it stands for the two calls above, and `firebaseCopies`
  // relies on it when it compares the application ids.
  return { settings, app } as TenantProfile as ValidTenantProfile;
}
