// The native projects hold what the tenant's profile asks for. Gradle and Xcode cannot run here, so the files they
// read are parsed instead: the manifests, Info.plist, the entitlements and the values `npm run tenant` writes.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { XMLParser } from 'fast-xml-parser';
import plist from 'plist';
import xcode from 'xcode';
import { afterAll, describe, expect, it } from 'vitest';
import { appSchemes, applePayMerchants, oneSignalAppGroup, TENANT_FILES } from './tenant/tenantBuildFiles';
import { writeTenantBuild } from './tenant/writeTenantBuild';

const root = join(import.meta.dirname, '..');
const out = mkdtempSync(join(tmpdir(), 'tenant-'));
/**
 * Runs while the module loads, not in beforeAll: the describe bodies below read these files while
 * Vitest is still collecting tests, before any hook runs.
 */
const { profile } = writeTenantBuild('phone/fixtures/ci-tenant.json', root, {}, out);
const { settings, app } = profile;

afterAll(() => rmSync(out, { recursive: true, force: true }));

const read = (base: string, path: string) => readFileSync(join(base, path), 'utf8');
const xml = new XMLParser({
  ignoreAttributes: false,
  attributeNamePrefix: '',
  // Makes an element a list even when it occurs once and leaves attributes as plain strings.
  // Without it, one activity would parse to an object and two to an array, and code that loops
  // over children would break on the first.
  isArray: (_name: string, _path: unknown, _leaf: boolean, isAttribute: boolean) => !isAttribute,
});

type XmlNode = Record<string, XmlNode[] | string>;
type PbxObject = Record<string, unknown>;
/**
 * An absent element gives an empty list, so callers can map or filter without a check.
 */
const children = (node: XmlNode, name: string) => (node[name] as XmlNode[] | undefined) ?? [];
/**
 * The parser keeps the namespace prefix, so android:name is stored under that full key.
 */
const attr = (node: XmlNode, name: string) => node[`android:${name}`] as string | undefined;

function manifestOf(text: string): XmlNode {
  const [manifest] = children(xml.parse(text) as XmlNode, 'manifest');
  if (manifest === undefined) throw new Error('no <manifest>');
  return manifest;
}

/**
 * The pattern needs the g flag, which matchAll requires, and two groups, key then value. A key
 * that occurs twice keeps its last value.
 */
function keyValues(text: string, pattern: RegExp): Record<string, string> {
  return Object.fromEntries([...text.matchAll(pattern)].map((match) => [match[1] ?? '', match[2] ?? '']));
}

describe('Android project', () => {
  const main = manifestOf(read(root, 'android/app/src/main/AndroidManifest.xml'));
  const tenant = manifestOf(read(out, TENANT_FILES.androidManifest));
  const [application] = children(main, 'application');
  // The m flag lets ^ and $ match at each line, so the line versionName=1.2.0 gives the key
  // versionName with the value 1.2.0.
  const properties = keyValues(read(out, TENANT_FILES.androidProperties), /^(\w+)=(.*)$/gm);

  it('asks for internet, network state, location and notifications', () => {
    const permissions = children(main, 'uses-permission').map((node) => attr(node, 'name'));
    // arrayContaining lets the manifest ask for further permissions; only an absent one fails.
    expect(permissions).toEqual(
      expect.arrayContaining([
        'android.permission.INTERNET',
        'android.permission.ACCESS_NETWORK_STATE',
        'android.permission.ACCESS_FINE_LOCATION',
        'android.permission.ACCESS_COARSE_LOCATION',
        'android.permission.POST_NOTIFICATIONS',
      ]),
    );
  });

  it("enables Google Pay and gives Facebook the tenant's app id and client token", () => {
    // The Facebook app id travels in three steps, each checked here: the manifest names a string
    // resource, build.gradle makes that resource from a tenant property, and the generated
    // properties file holds the profile's value.
    const metaData = Object.fromEntries(
      children(application!, 'meta-data').map((node) => [attr(node, 'name'), attr(node, 'value')]),
    );
    expect(metaData).toMatchObject({
      'com.google.android.gms.wallet.api.enabled': 'true',
      'com.facebook.sdk.ApplicationId': '@string/facebook_app_id',
      'com.facebook.sdk.ClientToken': '@string/facebook_client_token',
    });
    const gradle = read(root, 'android/app/build.gradle');
    expect(gradle).toContain(
      'resValue "string", "facebook_app_id", tenantProperties.getProperty("facebookAppId")',
    );
    expect(properties).toMatchObject({
      facebookAppId: settings.FACE_BOOK_APP_ID,
      facebookClientToken: app.facebookClientToken,
    });
  });

  it("builds the tenant's application id, name and version", () => {
    expect(properties).toMatchObject({
      applicationId: settings.APP_ID_ANDROID,
      displayName: app.displayName,
      versionName: app.versionName,
      versionCode: String(app.buildNumber),
    });
    expect(read(root, 'android/app/build.gradle')).toContain(
      'applicationId tenantProperties.getProperty("applicationId")',
    );
  });

  it("opens the app's schemes, the Adyen return address and verified app links of every tenant domain", () => {
    // The link filters sit in the generated manifest, which gives the activity its full class
    // name; Android's manifest merger matches activities by name to join the two files.
    const [activity] = children(children(tenant, 'application')[0]!, 'activity');
    expect(attr(activity!, 'name')).toBe('com.storefrontshell.MainActivity');
    const filters = children(activity!, 'intent-filter').map((filter) => ({
      verified: attr(filter, 'autoVerify') === 'true',
      browsable: children(filter, 'category').some(
        (node) => attr(node, 'name') === 'android.intent.category.BROWSABLE',
      ),
      data: children(filter, 'data').map((node) => `${attr(node, 'scheme')}://${attr(node, 'host') ?? ''}`),
    }));
    // Without the BROWSABLE category, a link tapped in a browser could not open the app.
    expect(filters.every((filter) => filter.browsable)).toBe(true);
    // toEqual compares order and length too, so an extra scheme fails as much as an absent one. An
    // entry with no host ends right after the slashes.
    expect(filters.filter((filter) => !filter.verified).flatMap((filter) => filter.data)).toEqual(
      [app.scheme, 'quindleapp', `fb${settings.FACE_BOOK_APP_ID}`].map((scheme) => `${scheme}://`),
    );
    expect(filters.filter((filter) => filter.verified).flatMap((filter) => filter.data)).toEqual(
      app.linkDomains.map((domain) => `https://${domain}`),
    );
    const [mainActivity] = children(application!, 'activity');
    // With singleTask, a link opened while the app runs goes to the existing activity through
    // onNewIntent instead of starting a second one.
    expect(attr(mainActivity!, 'launchMode')).toBe('singleTask');
  });

  it('applies the Firebase plugin, hands intents to Adyen and keeps the launch screen up', () => {
    expect(read(root, 'android/build.gradle')).toMatch(
      /classpath\("com\.google\.gms:google-services:[\d.]+"\)/,
    );
    expect(read(root, 'android/app/build.gradle')).toContain(
      'apply plugin: "com.google.gms.google-services"',
    );
    const activity = read(root, 'android/app/src/main/java/com/storefrontshell/MainActivity.kt');
    for (const call of ['AdyenCheckout.setLauncherActivity(this)', 'AdyenCheckout.handleIntent(intent)']) {
      expect(activity).toContain(call);
    }
    expect(activity).toContain('RNBootSplash.init(this, R.style.BootTheme)');
    // The theme must be both set on the activity and defined in styles.xml, so the two halves are
    // checked together.
    expect(attr(children(application!, 'activity')[0]!, 'theme')).toBe('@style/BootTheme');
    expect(read(root, 'android/app/src/main/res/values/styles.xml')).toContain(
      'name="BootTheme" parent="Theme.BootSplash"',
    );
  });
});

describe('iOS project', () => {
  // These lines have the form KEY = value, with a space on each side of the sign, so the Android
  // pattern above would not match them.
  const buildSettings = keyValues(read(out, TENANT_FILES.iosBuildSettings), /^(\w+) = (.*)$/gm);
  // Xcode's $(NAME) expansion over the tenant's build settings.
  const expand = (value: string) =>
    value.replace(/\$\((\w+)\)/g, (_, name: string) => buildSettings[name] ?? `$(${name})`);
  // Info.plist comes from the project and holds $(NAME) references, so tests pass its strings
  // through expand. A name without a build setting stays as written and shows up in the failed
  // comparison. The entitlements come from the generated folder and are compared as they stand.
  const info = plist.parse(read(root, 'ios/StorefrontShell/Info.plist')) as Record<string, unknown>;
  const entitlements = plist.parse(read(out, TENANT_FILES.iosEntitlements)) as Record<string, unknown>;

  it('explains location and tracking in real texts', () => {
    for (const key of ['NSLocationWhenInUseUsageDescription', 'NSUserTrackingUsageDescription']) {
      // Asks for at least seven words. An absent key becomes the single word 'undefined' and
      // fails, and the key passed as message tells which one it was.
      expect(String(info[key]).split(' ').length, key).toBeGreaterThan(6);
    }
  });

  it("carries the tenant's bundle id, name, schemes and Facebook ids", () => {
    expect(buildSettings.PRODUCT_BUNDLE_IDENTIFIER).toBe(settings.APP_ID_IOS);
    expect(expand(String(info.CFBundleDisplayName))).toBe(app.displayName);
    // Only the first URL type is read, so it must hold all the app's schemes.
    const [urlType] = info.CFBundleURLTypes as { CFBundleURLSchemes: string[] }[];
    expect(urlType!.CFBundleURLSchemes.map(expand)).toEqual(appSchemes(profile));
    expect(expand(String(info.FacebookAppID))).toBe(settings.FACE_BOOK_APP_ID);
    expect(expand(String(info.FacebookClientToken))).toBe(app.facebookClientToken);
    expect(info.UIBackgroundModes).toContain('remote-notification');
  });

  it('signs with associated domains, Apple Pay merchants and the OneSignal app group', () => {
    expect(entitlements['com.apple.developer.associated-domains']).toEqual(
      app.linkDomains.map((domain) => `applinks:${domain}`),
    );
    expect(entitlements['com.apple.developer.in-app-payments']).toEqual([
      settings.MERCHANT_ID,
      settings.MERCHANT_ID1,
    ]);
    expect(applePayMerchants(settings)).toHaveLength(2);
    expect(entitlements['aps-environment']).toBe('development');
    // An app and its extension can share data through an app group only if both are signed with
    // it, so the same id is expected in both entitlements files.
    const group = oneSignalAppGroup(settings.APP_ID_IOS);
    expect(entitlements['com.apple.security.application-groups']).toEqual([group]);
    const extension = plist.parse(read(out, TENANT_FILES.iosExtensionEntitlements)) as Record<
      string,
      unknown
    >;
    expect(extension['com.apple.security.application-groups']).toEqual([group]);
  });

  it('wires the tenant files, the service extension and the SDK hooks into the Xcode project', () => {
    // The parsed project maps a section name to object ids and those to objects. Objects refer to
    // each other by id, so the checks below follow ids from section to section.
    const objects = xcode.project(join(root, 'ios/StorefrontShell.xcodeproj/project.pbxproj')).parseSync()
      .hash.project.objects;
    // The parser stores an object's label beside it, under its id plus _comment. Those keys are
    // dropped here to leave the real objects, and read on purpose further down to get file names.
    const entries = (section: string) =>
      Object.entries(objects[section] ?? {}).filter(([key]) => !key.endsWith('_comment')) as [
        string,
        PbxObject,
      ][];
    // Keyed by name for lookup, with the id kept because the app's target dependency refers to the
    // extension by id.
    const targets = new Map(
      entries('PBXNativeTarget').map(([key, target]) => [String(target.name), { key, target }]),
    );
    const appTarget = targets.get('StorefrontShell')?.target;
    const extension = targets.get('OneSignalNotificationServiceExtension');
    expect(extension?.target.productType).toBe('"com.apple.product-type.app-extension"');
    // Base configurations by target: our xcconfigs, which include CocoaPods' and the tenant's.
    const baseConfigs = (target: PbxObject | undefined) => {
      // Follows the target to its configuration list, then to each build configuration and its
      // base xcconfig. A configuration without a base gives undefined as its file and fails the
      // comparison.
      const list = objects.XCConfigurationList?.[String(target?.buildConfigurationList)] as
        PbxObject | undefined;
      return ((list?.buildConfigurations ?? []) as { value: string }[]).map((entry) => {
        const config = objects.XCBuildConfiguration?.[entry.value] as PbxObject;
        // These are the target's own settings in Xcode; inside this callback they hide the
        // profile's settings of the same name.
        const settings = config.buildSettings as Record<string, unknown>;
        return {
          file: objects.PBXFileReference?.[`${String(config.baseConfigurationReference)}_comment`],
          settings,
        };
      });
    };
    expect(baseConfigs(appTarget).map((config) => config.file)).toEqual([
      'App.debug.xcconfig',
      'App.release.xcconfig',
    ]);
    // A value set on the target wins over its xcconfig, so a bundle id here would override the
    // tenant's.
    expect(baseConfigs(appTarget).some((config) => 'PRODUCT_BUNDLE_IDENTIFIER' in config.settings)).toBe(
      false,
    );
    expect(baseConfigs(extension?.target).map((config) => config.file)).toEqual([
      'Extension.debug.xcconfig',
      'Extension.release.xcconfig',
    ]);
    // The app builds the extension first and embeds it among its plug-ins.
    const [dependency] = (appTarget?.dependencies ?? []) as { value: string }[];
    expect((objects.PBXTargetDependency?.[dependency!.value] as PbxObject).target).toBe(extension?.key);
    const embed = entries('PBXCopyFilesBuildPhase').find(([, phase]) => phase.dstSubfolderSpec === 13);
    // Searching the serialised list finds the name without depending on where it sits in each
    // entry.
    expect(JSON.stringify(embed?.[1].files)).toContain('OneSignalNotificationServiceExtension.appex');
    // The labels of build files read 'name in phase', so the check shows that both files are
    // copied into Resources, not merely listed in the project.
    const resources = entries('PBXBuildFile').map(([key]) => objects.PBXBuildFile?.[`${key}_comment`]);
    expect(resources).toEqual(
      expect.arrayContaining(['GoogleService-Info.plist in Resources', 'BootSplash.storyboard in Resources']),
    );
    expect(read(root, 'ios/StorefrontShell/App.release.xcconfig')).toContain(
      'CODE_SIGN_ENTITLEMENTS = StorefrontShell/StorefrontShell.entitlements',
    );
    const delegate = read(root, 'ios/StorefrontShell/AppDelegate.swift');
    for (const call of [
      'FirebaseApp.configure()',
      'RedirectComponent.applicationDidOpen(from: url)',
      'RNBootSplash.initWithStoryboard',
    ]) {
      expect(delegate).toContain(call);
    }
    const podfile = read(root, 'ios/Podfile');
    // Whitespace may vary, but the three names, their order and the trailing comma are fixed; a
    // further permission in the Podfile needs this pattern changed too.
    expect(podfile).toMatch(
      /setup_permissions\(\[\s*'AppTrackingTransparency',\s*'LocationWhenInUse',\s*'Notifications',\s*\]\)/,
    );
    expect(podfile).toContain("target 'OneSignalNotificationServiceExtension' do");
  });
});
