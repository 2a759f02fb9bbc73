/*
 * Turns one validated tenant profile into the text of the files its Android, iOS and phone bundle
 * builds read. tenantBuildFiles calls one builder per format and returns a map from path to text;
 * it writes nothing itself, and looks at the disk just to see whether a loading.ts exists. Values
 * that must agree across files, such as the app group, come from shared helpers. A production
 * build without a tenant record ends in an error instead of a partial map.
 */
import { existsSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import plist from 'plist';
import { isSet, type BuildConfig } from '../../src/config/BuildConfig';
import { companyConfigs } from '../../src/config/companyConfigs';
import { isCompanyName } from '../../src/config/CompanyName';
import { isProductionEnvironment } from '../../src/config/environment';
import { ADYEN_RETURN_SCHEME, type ValidTenantProfile } from './TenantProfile';

/** Paths, relative to the project root, of everything one tenant's build is made from. None is committed. */
export const TENANT_FILES = {
  buildSettings: 'src/config/tenant/tenantBuildConfig.ts',
  // A production build's own tenant record and loading assets, swapped in by metro.config.cjs.
  companies: 'src/config/tenant/tenantCompanies.ts',
  loadingAssets: 'src/config/tenant/tenantLoadingAssets.ts',
  androidProperties: 'android/app/tenant/tenant.properties',
  androidManifest: 'android/app/tenant/AndroidManifest.xml',
  iosBuildSettings: 'ios/Tenant.xcconfig',
  iosEntitlements: 'ios/StorefrontShell/StorefrontShell.entitlements',
  iosExtensionEntitlements:
    'ios/OneSignalNotificationServiceExtension/OneSignalNotificationServiceExtension.entitlements',
  googleServicesJson: 'android/app/google-services.json',
  googleServiceInfoPlist: 'ios/StorefrontShell/GoogleService-Info.plist',
  androidSentryProperties: 'android/sentry.properties',
  iosSentryProperties: 'ios/sentry.properties',
} as const;

/** The folder of one tenant's loading branding; a `loading.ts` there names its logo or video. */
export const LOADING_IMAGES_DIR = 'src/screens/Loading/images';

const HEADER = 'Written by `npm run tenant`; not committed.';

/**
 * Keys are written bare, so a setting's name must be a valid identifier. Values go through
 * JSON.stringify, which quotes and escapes them; one that is undefined comes out as the word
 * undefined, which is still valid TypeScript. The import path in the text is fixed, which works
 * because a type import is erased before the module runs.
 */
function buildSettingsModule(settings: BuildConfig): string {
  const lines = Object.entries(settings).map(([key, value]) => `  ${key}: ${JSON.stringify(value)},`);
  return [
    `// ${HEADER} The phone bundle carries these settings and no others.`,
    "import type { BuildConfig } from '../BuildConfig';",
    '',
    'export const tenantBuildConfig: BuildConfig = {',
    ...lines,
    '};',
    '',
  ].join('\n');
}

// java.util.Properties: backslash escapes, and \uXXXX for everything outside printable ASCII.
function propertyValue(value: string): string {
  return value.replace(/[\\=:#!\s]|[^\x20-\x7e]/g, (char) => {
    if (char === ' ') return '\\ ';
    // Line breaks and tabs need their letter escapes: a backslash before a real line break would
    // continue the line and lose the break.
    const escapes: Record<string, string> = { '\\': '\\\\', '\n': '\\n', '\r': '\\r', '\t': '\\t' };
    if (escapes[char] !== undefined) return escapes[char];
    if (/[=:#!]/.test(char)) return `\\${char}`;
    return `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`;
  });
}

function xmlText(value: string): string {
  // Numeric references need no entity declarations and hold in text and in quoted attributes: "&"
  // becomes &#38;.
  return value.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/**
 * Unset ids are dropped, and the Set keeps an id given in both settings from being listed twice.
 * With neither set the list is empty.
 */
export function applePayMerchants(settings: BuildConfig): string[] {
  return [...new Set([settings.MERCHANT_ID, settings.MERCHANT_ID1].filter(isSet))];
}

/** The App Group OneSignal's notification service extension shares with the app. */
export function oneSignalAppGroup(bundleId: string): string {
  // The xcconfig and both entitlements files take the group from here. If the app and the
  // extension named different groups, they could not share data.
  return `group.${bundleId}.onesignal`;
}

/** The URL schemes the app answers: its own, the Adyen return address's, and Facebook's fb<app id>. */
export function appSchemes(profile: ValidTenantProfile): string[] {
  // An app id of 123 adds the scheme fb123; without one the list has just the first two schemes.
  const facebook = profile.settings.FACE_BOOK_APP_ID;
  return [profile.app.scheme, ADYEN_RETURN_SCHEME, ...(isSet(facebook) ? [`fb${facebook}`] : [])];
}

function androidProperties(profile: ValidTenantProfile): string {
  const { settings, app } = profile;
  // Absent Facebook values are written as empty strings, so the keys are present in every tenant's
  // file. The version defaults, 1.0.0 and 1, are repeated in iosBuildSettings; change both
  // together.
  const values: [string, string][] = [
    ['applicationId', settings.APP_ID_ANDROID],
    ['displayName', app.displayName],
    ['versionName', app.versionName ?? '1.0.0'],
    ['versionCode', String(app.buildNumber ?? 1)],
    ['facebookAppId', settings.FACE_BOOK_APP_ID ?? ''],
    ['facebookClientToken', app.facebookClientToken ?? ''],
  ];
  return [`# ${HEADER}`, ...values.map(([key, value]) => `${key}=${propertyValue(value)}`), ''].join('\n');
}

function androidManifest(profile: ValidTenantProfile): string {
  // Each scheme gets a filter of its own, because Android combines the data elements within one
  // filter: sharing a filter with the https links would mix their schemes and hosts.
  const schemeFilters = appSchemes(profile).map(
    (scheme) => `      <intent-filter>
        <action android:name="android.intent.action.VIEW" />
        <category android:name="android.intent.category.DEFAULT" />
        <category android:name="android.intent.category.BROWSABLE" />
        <data android:scheme="${xmlText(scheme)}" />
      </intent-filter>`,
  );
  // autoVerify asks Android to check the domain's association with the app, so that its links can
  // open without a chooser. An empty linkDomains adds no filter.
  const linkFilters = profile.app.linkDomains.map(
    (domain) => `      <intent-filter android:autoVerify="true">
        <action android:name="android.intent.action.VIEW" />
        <category android:name="android.intent.category.DEFAULT" />
        <category android:name="android.intent.category.BROWSABLE" />
        <data android:scheme="https" android:host="${xmlText(domain)}" />
      </intent-filter>`,
  );
  // The manifest merger matches activities by name, so this name must equal the main manifest's
  // for the filters to be added to that activity.
  return `<?xml version="1.0" encoding="utf-8"?>
<!-- ${HEADER} Merged over src/main/AndroidManifest.xml: this tenant's schemes and app links. -->
<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <application>
    <activity android:name="com.storefrontshell.MainActivity">
${[...schemeFilters, ...linkFilters].join('\n')}
    </activity>
  </application>
</manifest>
`;
}

// An import specifier from a generated module to a source file of the project, wherever the module is written.
function importPath(outRoot: string, from: string, root: string, to: string): string {
  // The path starts at the generated module's folder, not at outRoot. With both roots equal,
  // src/config/tenant/tenantCompanies.ts reaches src/config/CompanyConfig as ../CompanyConfig.
  // Windows separators are turned into slashes, which import specifiers need.
  const path = relative(dirname(join(outRoot, from)), join(root, to)).replaceAll('\\', '/');
  // relative() gives a target below the module's folder no leading dot, and a bare "a/b" would be
  // looked up as a package.
  return path.startsWith('.') ? path : `./${path}`;
}

function tenantCompaniesModule(profile: ValidTenantProfile, root: string, outRoot: string): string {
  const name = profile.settings.COMPANY_NAME ?? '';
  // The name check comes before the lookup, so an unknown or missing name leads to the error below
  // and not to a module with an empty record.
  const record = isCompanyName(name) ? companyConfigs[name] : undefined;
  if (record === undefined) throw new Error(`no tenant record for "${name}"`);
  const types = importPath(outRoot, TENANT_FILES.companies, root, 'src/config/CompanyConfig');
  return [
    `// ${HEADER} This production build's own tenant record, and no other tenant's.`,
    `import type { CompanyConfigTable } from '${types}';`,
    '',
    `export const buildCompanyConfigs: CompanyConfigTable = { ${name}: ${JSON.stringify(record)} };`,
    '',
  ].join('\n');
}

/**
 * Does not check the name itself: tenantBuildFiles builds the companies module first, and that
 * throws for a name without a record.
 */
function tenantLoadingAssetsModule(profile: ValidTenantProfile, root: string, outRoot: string): string {
  const name = profile.settings.COMPANY_NAME ?? '';
  const from = TENANT_FILES.loadingAssets;
  const tables = importPath(outRoot, from, root, 'src/screens/Loading/loadingAsset');
  const own = `${LOADING_IMAGES_DIR}/${name}/loading`;
  // Looked up under root, not outRoot, because loading.ts is a project source and not a generated
  // file.
  const hasOwn = existsSync(join(root, `${own}.ts`));
  return [
    `// ${HEADER} This production build's own loading logo or video, and no other tenant's.`,
    `import { loadingTablesOf } from '${tables}';`,
    ...(hasOwn ? [`import { ${name}Loading } from '${importPath(outRoot, from, root, own)}';`] : []),
    '',
    `export const { LOGO_TABLE, MEDIA_TABLE } = loadingTablesOf({${hasOwn ? ` ${name}: ${name}Loading ` : ''}});`,
    '',
  ].join('\n');
}

function sentryProperties(profile: ValidTenantProfile): string | undefined {
  const { sentryOrg, sentryProject } = profile.app;
  // One field without the other counts as no Sentry setup, and the caller then adds neither
  // properties file.
  if (sentryOrg === undefined || sentryProject === undefined) return undefined;
  // The token never lands in a file: sentry-cli takes it from SENTRY_AUTH_TOKEN.
  return [`# ${HEADER}`, `defaults.org=${sentryOrg}`, `defaults.project=${sentryProject}`, ''].join('\n');
}

function iosBuildSettings(profile: ValidTenantProfile): string {
  const { settings, app } = profile;
  const values: [string, string][] = [
    ['TENANT_BUNDLE_ID', settings.APP_ID_IOS],
    ['PRODUCT_BUNDLE_IDENTIFIER', settings.APP_ID_IOS],
    ['TENANT_DISPLAY_NAME', app.displayName],
    ['TENANT_APP_SCHEME', app.scheme],
    ['TENANT_ADYEN_RETURN_SCHEME', ADYEN_RETURN_SCHEME],
    ['TENANT_FACEBOOK_APP_ID', settings.FACE_BOOK_APP_ID ?? ''],
    ['TENANT_FACEBOOK_CLIENT_TOKEN', app.facebookClientToken ?? ''],
    ['TENANT_APP_GROUP', oneSignalAppGroup(settings.APP_ID_IOS)],
    ['MARKETING_VERSION', app.versionName ?? '1.0.0'],
    ['CURRENT_PROJECT_VERSION', String(app.buildNumber ?? 1)],
  ];
  // Values are written unescaped. In an xcconfig "//" starts a comment and would cut the value
  // short, which is why profile validation refuses it in the display name.
  return [`// ${HEADER}`, ...values.map(([key, value]) => `${key} = ${value}`), ''].join('\n');
}

function appEntitlements(profile: ValidTenantProfile): string {
  const { settings, app } = profile;
  const entitlements: Record<string, string | string[]> = {
    // App.debug.xcconfig says "development", App.release.xcconfig "production": push follows the build type.
    'aps-environment': '$(TENANT_APS_ENVIRONMENT)',
    'com.apple.developer.associated-domains': app.linkDomains.map((domain) => `applinks:${domain}`),
    'com.apple.developer.in-app-payments': applePayMerchants(settings),
    'com.apple.security.application-groups': [oneSignalAppGroup(settings.APP_ID_IOS)],
  };
  return plist.build(entitlements);
}

function extensionEntitlements(profile: ValidTenantProfile): string {
  // The extension needs just the shared group; push, links and payments belong to the app's own
  // entitlements.
  return plist.build({
    'com.apple.security.application-groups': [oneSignalAppGroup(profile.settings.APP_ID_IOS)],
  });
}

/**
 * Every generated text file of one tenant's build, by path relative to the project root. A production build also
 * gets its own tenant record and loading assets; a build that serves any tenant keeps everyone's.
 */
export function tenantBuildFiles(
  profile: ValidTenantProfile,
  root: string,
  outRoot: string = root,
): Record<string, string> {
  // Decides whether the two own-tenant modules are added. For other environments their paths are
  // absent from the map, not present with empty text.
  const production = isProductionEnvironment(profile.settings);
  const sentry = sentryProperties(profile);
  return {
    ...(production
      ? {
          [TENANT_FILES.companies]: tenantCompaniesModule(profile, root, outRoot),
          [TENANT_FILES.loadingAssets]: tenantLoadingAssetsModule(profile, root, outRoot),
        }
      : {}),
    ...(sentry === undefined
      ? {}
      : { [TENANT_FILES.androidSentryProperties]: sentry, [TENANT_FILES.iosSentryProperties]: sentry }),
    [TENANT_FILES.buildSettings]: buildSettingsModule(profile.settings),
    [TENANT_FILES.androidProperties]: androidProperties(profile),
    [TENANT_FILES.androidManifest]: androidManifest(profile),
    [TENANT_FILES.iosBuildSettings]: iosBuildSettings(profile),
    [TENANT_FILES.iosEntitlements]: appEntitlements(profile),
    [TENANT_FILES.iosExtensionEntitlements]: extensionEntitlements(profile),
  };
}
