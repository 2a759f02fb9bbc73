// The native projects hold what the tenant's profile asks for. Gradle and Xcode cannot run here, so the files they
// read are parsed instead: the manifests, Info.plist, the entitlements and the values `npm run tenant` writes.
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { XMLParser } from 'fast-xml-parser';
import plist from 'plist';
import sharp from 'sharp';
import xcode from 'xcode';
import { afterAll, describe, expect, it } from 'vitest';
import { appSchemes, applePayMerchants, oneSignalAppGroup, TENANT_FILES } from './tenant/tenantBuildFiles';
import { IOS_APP_ICONS, TENANT_IMAGE_DIRS } from './tenant/tenantImages';
import { writeTenantBuild } from './tenant/writeTenantBuild';

const root = join(import.meta.dirname, '..');
const out = mkdtempSync(join(tmpdir(), 'tenant-'));
/**
 * Runs once, before the describe blocks are collected, because their bodies already read files
 * from this folder. Both blocks share the output and the tests only read it.
 */
const { profile } = await writeTenantBuild('phone/fixtures/ci-tenant.json', root, {}, out);
const { settings, app } = profile;

afterAll(() => rmSync(out, { recursive: true, force: true }));

const read = (base: string, path: string) => readFileSync(join(base, path), 'utf8');
/**
 * With an empty prefix, attributes sit beside child elements under their own names, which is what
 * children and attr rely on.
 */
const xml = new XMLParser({
  ignoreAttributes: false,
  attributeNamePrefix: '',
  // Every element becomes an array, even when it occurs once, so a manifest with one activity
  // reads the same way as one with several. Attributes stay plain values.
  isArray: (_name: string, _path: unknown, _leaf: boolean, isAttribute: boolean) => !isAttribute,
});

type XmlNode = Record<string, XmlNode[] | string>;
type PbxObject = Record<string, unknown>;
/**
 * An absent element gives an empty list. The cast checks nothing: asking for an attribute's name
 * here would hand back its string.
 */
const children = (node: XmlNode, name: string) => (node[name] as XmlNode[] | undefined) ?? [];
/**
 * The parser keeps namespace prefixes, so the lookup needs the full key: attr(node, 'name') reads
 * "android:name". Attributes without that namespace are read from the node directly.
 */
const attr = (node: XmlNode, name: string) => node[`android:${name}`] as string | undefined;

function manifestOf(text: string): XmlNode {
  const [manifest] = children(xml.parse(text) as XmlNode, 'manifest');
  if (manifest === undefined) throw new Error('no <manifest>');
  return manifest;
}

/**
 * The pattern needs the g flag, or matchAll throws, and two groups for key and value. A line
 * "versionName=1.2" becomes { versionName: '1.2' }; if a key occurs twice, the later line wins.
 */
function keyValues(text: string, pattern: RegExp): Record<string, string> {
  return Object.fromEntries([...text.matchAll(pattern)].map((match) => [match[1] ?? '', match[2] ?? '']));
}

describe('Android project', () => {
  // The shared manifest comes from the repository and the tenant's from the generated folder.
  // Gradle merges the two, so a check has to look in the one that holds the entry.
  const main = manifestOf(read(root, 'android/app/src/main/AndroidManifest.xml'));
  const tenant = manifestOf(read(out, TENANT_FILES.androidManifest));
  const [application] = children(main, 'application');
  const properties = keyValues(read(out, TENANT_FILES.androidProperties), /^(\w+)=(.*)$/gm);

  it('asks for internet, network state, location and notifications', () => {
    const permissions = children(main, 'uses-permission').map((node) => attr(node, 'name'));
    // Further permissions are allowed; the test fails only when one of these is gone.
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
    const metaData = Object.fromEntries(
      children(application!, 'meta-data').map((node) => [attr(node, 'name'), attr(node, 'value')]),
    );
    expect(metaData).toMatchObject({
      'com.google.android.gms.wallet.api.enabled': 'true',
      'com.facebook.sdk.ApplicationId': '@string/facebook_app_id',
      'com.facebook.sdk.ClientToken': '@string/facebook_client_token',
    });
    // The manifest names a string resource, Gradle fills it from a property, and the property
    // holds the profile's value. Each link is checked separately, since a break in one would leave
    // the others looking right.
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
    // The properties file holds text, so the numeric build number is compared as a string.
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
    const [activity] = children(children(tenant, 'application')[0]!, 'activity');
    expect(attr(activity!, 'name')).toBe('com.storefrontshell.MainActivity');
    const filters = children(activity!, 'intent-filter').map((filter) => ({
      verified: attr(filter, 'autoVerify') === 'true',
      browsable: children(filter, 'category').some(
        (node) => attr(node, 'name') === 'android.intent.category.BROWSABLE',
      ),
      data: children(filter, 'data').map((node) => `${attr(node, 'scheme')}://${attr(node, 'host') ?? ''}`),
    }));
    expect(filters.every((filter) => filter.browsable)).toBe(true);
    // Order counts here: the profile's own scheme, the fixed one, then Facebook's, which is "fb"
    // followed by the app id.
    expect(filters.filter((filter) => !filter.verified).flatMap((filter) => filter.data)).toEqual(
      [app.scheme, 'quindleapp', `fb${settings.FACE_BOOK_APP_ID}`].map((scheme) => `${scheme}://`),
    );
    // One https entry per domain in the profile's order, so a domain that is dropped, added or
    // listed twice fails.
    expect(filters.filter((filter) => filter.verified).flatMap((filter) => filter.data)).toEqual(
      app.linkDomains.map((domain) => `https://${domain}`),
    );
    const [mainActivity] = children(application!, 'activity');
    // With singleTask, a link or a payment's return reaches the running activity as a new intent
    // instead of starting a second copy of it.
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
    // This proves that the calls are in the source, not where they are made; moving one to another
    // method would still pass.
    for (const call of ['AdyenCheckout.setLauncherActivity(this)', 'AdyenCheckout.handleIntent(intent)']) {
      expect(activity).toContain(call);
    }
    expect(activity).toContain('RNBootSplash.init(this, R.style.BootTheme)');
    expect(attr(children(application!, 'activity')[0]!, 'theme')).toBe('@style/BootTheme');
    expect(read(root, 'android/app/src/main/res/values/styles.xml')).toContain(
      'name="BootTheme" parent="Theme.BootSplash"',
    );
  });
  it('signs release builds with the upload key the build machine gives, debug builds with the debug key', () => {
    const gradle = read(root, 'android/app/build.gradle');
    // Gives four names, from ANDROID_UPLOAD_STORE_FILE to ANDROID_UPLOAD_KEY_PASSWORD, which the
    // build machine has to set under exactly these spellings.
    for (const name of ['STORE_FILE', 'STORE_PASSWORD', 'KEY_ALIAS', 'KEY_PASSWORD']) {
      expect(gradle).toContain(`System.getenv("ANDROID_UPLOAD_${name}")`);
    }
    expect(gradle).toContain('rootProject.file("keystore.properties")');
    // The pattern expects exactly one comment line between the opening brace and the condition, so
    // rewording that Gradle comment is fine but splitting it over two lines fails the test.
    const release =
      /release \{\n\s*\/\/[^\n]*\n\s*if \(releaseSigningMissing\.isEmpty\(\)\) signingConfig signingConfigs\.release\n/;
    expect(gradle).toMatch(release);
    expect(gradle).toMatch(/debug \{\n\s*signingConfig signingConfigs\.debug\n/);
    // The debug block matched above accounts for the one use allowed, so no other build type can
    // be given the debug key this way.
    expect(gradle.match(/signingConfig signingConfigs\.debug/g)).toHaveLength(1);
    expect(gradle).toMatch(
      /tasks\.matching \{ it\.name == "preReleaseBuild" \}[\s\S]*Release signing: missing \$\{releaseSigningMissing/,
    );
    // Split into lines so that each entry must stand as a whole line; a longer path that merely
    // contains it doesn't count.
    const ignored = read(root, '.gitignore').split('\n');
    expect(ignored).toEqual(expect.arrayContaining(['android/keystore.properties', '*.keystore', '*.jks']));
  });

  it('stops a release build without google-services.json, and shrinks it with R8', () => {
    const gradle = read(root, 'android/app/build.gradle');
    // The lazy reach across lines checks order only: the file test has to come somewhere after the
    // first mention of preReleaseBuild.
    expect(gradle).toMatch(/preReleaseBuild[\s\S]*!file\("google-services\.json"\)\.exists\(\)/);
    expect(gradle).toContain('def enableProguardInReleaseBuilds = true');
    expect(gradle).toContain('minifyEnabled enableProguardInReleaseBuilds');
    // R8 removes or renames classes it sees no use for, so classes reached by name at run time
    // need a keep rule.
    expect(read(root, 'android/app/proguard-rules.pro')).toContain(
      '-keep class com.android.installreferrer.api.** { *; }',
    );
  });

  it("merges the tenant's manifest over every build type, debugOptimized too", () => {
    const gradle = read(root, 'android/app/build.gradle');
    // configureEach also reaches build types that are added later, and maybeCreate covers one
    // whose source set doesn't exist yet.
    expect(gradle).toMatch(
      /buildTypes\.configureEach \{ buildType ->\n\s*sourceSets\.maybeCreate\(buildType\.name\)\.manifest\.srcFile "tenant\/AndroidManifest\.xml"/,
    );
    // A line for a single build type would bring back the per-type list that the rule above
    // replaces. The m flag lets ^ match at the start of each line.
    expect(gradle).not.toMatch(/^\s*(debug|release)\.manifest\.srcFile/m);
  });

  it('uploads source maps only with the Sentry token, and says so when it skips', () => {
    const gradle = read(root, 'android/app/build.gradle');
    // Matches the whole if and else: the Sentry script has to be applied inside the token's
    // branch, and the message logged first thing in the other.
    expect(gradle).toMatch(
      /if \(System\.getenv\("SENTRY_AUTH_TOKEN"\)\) \{[\s\S]*sentry\.gradle[\s\S]*\} else \{\n\s*logger\.lifecycle\("Sentry source maps: skipped/,
    );
    expect(read(out, TENANT_FILES.androidSentryProperties)).toContain(
      `defaults.project=${app.sentryProject}`,
    );
  });

  it('has every launcher density, the adaptive icon and the splash logo, from the tenant alone', async () => {
    const res = join(out, TENANT_IMAGE_DIRS.androidRes);
    // Pixels per dp, with mdpi as the base. A 48 dp launcher icon is therefore 72 px at hdpi and
    // 192 px at xxxhdpi, and the 108 dp foreground is 162 px at hdpi.
    const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
    for (const [density, ratio] of Object.entries(densities)) {
      for (const [file, dp] of [
        [`mipmap-${density}/ic_launcher.png`, 48],
        [`mipmap-${density}/ic_launcher_round.png`, 48],
        [`mipmap-${density}/ic_launcher_foreground.png`, 108],
        [`drawable-${density}/bootsplash_logo.png`, 288],
      ] as const) {
        const { width, height } = await sharp(join(res, file)).metadata();
        // The file name is passed as the message, so a failure inside these nested loops says
        // which image has the wrong size.
        expect([width, height], file).toEqual([dp * ratio, dp * ratio]);
      }
    }
    for (const file of ['ic_launcher.xml', 'ic_launcher_round.xml']) {
      const [icon] = children(xml.parse(read(res, `mipmap-anydpi-v26/${file}`)) as XmlNode, 'adaptive-icon');
      // Both layers are named without a density: the colour comes from the tenant's values file,
      // and the foreground from the mipmap folders measured above.
      expect(attr(children(icon!, 'background')[0]!, 'drawable')).toBe('@color/ic_launcher_background');
      expect(attr(children(icon!, 'foreground')[0]!, 'drawable')).toBe('@mipmap/ic_launcher_foreground');
    }
    const colors = children(
      children(xml.parse(read(res, 'values/tenant_colors.xml')) as XmlNode, 'resources')[0]!,
      'color',
    );
    // The name attribute has no android prefix in a values file, so it is read directly; "#text"
    // is the parser's key for an element's content. Exact equality also refuses any extra colour.
    expect(Object.fromEntries(colors.map((color) => [color.name, color['#text']]))).toEqual({
      ic_launcher_background: app.iconBackground,
      bootsplash_background: app.splashBackground,
    });
    expect(attr(application!, 'icon')).toBe('@mipmap/ic_launcher');
    expect(attr(application!, 'roundIcon')).toBe('@mipmap/ic_launcher_round');
    // The tenant's folder is added to the main resources, not put in their place, which is why the
    // two must not define the same names.
    expect(read(root, 'android/app/build.gradle')).toContain('main.res.srcDirs += "tenant/res"');
    // The same names in the main resources would clash with the tenant's when the two are merged.
    for (const density of Object.keys(densities)) {
      expect(existsSync(join(root, `android/app/src/main/res/mipmap-${density}`)), density).toBe(false);
      expect(existsSync(join(root, `android/app/src/main/res/drawable-${density}`)), density).toBe(false);
    }
  });
});

describe('iOS project', () => {
  // The xcconfig lines have spaces around the equals sign, unlike the Android properties, so the
  // pattern differs. A line written without them would be missed.
  const buildSettings = keyValues(read(out, TENANT_FILES.iosBuildSettings), /^(\w+) = (.*)$/gm);
  // Xcode's $(NAME) expansion over the tenant's build settings.
  const expand = (value: string) =>
    value.replace(/\$\((\w+)\)/g, (_, name: string) => buildSettings[name] ?? `$(${name})`);
  // Info.plist is shared by all tenants and holds $(NAME) references, so values that depend on the
  // tenant go through expand before they are compared. A name the tenant's settings lack stays as
  // written and shows up in the failure.
  const info = plist.parse(read(root, 'ios/StorefrontShell/Info.plist')) as Record<string, unknown>;
  const entitlements = plist.parse(read(out, TENANT_FILES.iosEntitlements)) as Record<string, unknown>;

  it('explains location and tracking in real texts', () => {
    for (const key of ['NSLocationWhenInUseUsageDescription', 'NSUserTrackingUsageDescription']) {
      // Counts the pieces between spaces, so a text needs at least seven words; a placeholder or
      // an empty entry fails. A missing key becomes the single word "undefined" and fails too.
      expect(String(info[key]).split(' ').length, key).toBeGreaterThan(6);
    }
  });

  it("carries the tenant's bundle id, name, schemes and Facebook ids", () => {
    expect(buildSettings.PRODUCT_BUNDLE_IDENTIFIER).toBe(settings.APP_ID_IOS);
    expect(expand(String(info.CFBundleDisplayName))).toBe(app.displayName);
    const [urlType] = info.CFBundleURLTypes as { CFBundleURLSchemes: string[] }[];
    // Only the first URL type is looked at, so the schemes have to stay together in that entry and
    // in the order appSchemes gives.
    expect(urlType!.CFBundleURLSchemes.map(expand)).toEqual(appSchemes(profile));
    expect(expand(String(info.FacebookAppID))).toBe(settings.FACE_BOOK_APP_ID);
    expect(expand(String(info.FacebookClientToken))).toBe(app.facebookClientToken);
    // iOS wakes the app in the background for a push only when this mode is declared.
    expect(info.UIBackgroundModes).toContain('remote-notification');
  });

  it('signs with associated domains, Apple Pay merchants and the OneSignal app group', () => {
    // Apple's format puts the service before the domain, so "example.com" has to appear as
    // "applinks:example.com".
    expect(entitlements['com.apple.developer.associated-domains']).toEqual(
      app.linkDomains.map((domain) => `applinks:${domain}`),
    );
    expect(entitlements['com.apple.developer.in-app-payments']).toEqual([
      settings.MERCHANT_ID,
      settings.MERCHANT_ID1,
    ]);
    expect(applePayMerchants(settings)).toHaveLength(2);
    // Push follows the build type: the sandbox gateway in Debug, production in Release.
    const apsBy = (config: string) =>
      keyValues(read(root, `ios/StorefrontShell/App.${config}.xcconfig`), /^(\w+) = (.*)$/gm)
        .TENANT_APS_ENVIRONMENT;
    // The generated entitlements keep the reference unexpanded, because one file serves both build
    // types and Xcode fills in the value from the xcconfig in use.
    expect(entitlements['aps-environment']).toBe('$(TENANT_APS_ENVIRONMENT)');
    expect([apsBy('debug'), apsBy('release')]).toEqual(['development', 'production']);
    // The app and its notification extension are separate processes that can share data only
    // through a group both are signed with, so the same identifier is expected in the two
    // entitlement files.
    const group = oneSignalAppGroup(settings.APP_ID_IOS);
    expect(entitlements['com.apple.security.application-groups']).toEqual([group]);
    const extension = plist.parse(read(out, TENANT_FILES.iosExtensionEntitlements)) as Record<
      string,
      unknown
    >;
    expect(extension['com.apple.security.application-groups']).toEqual([group]);
  });

  it("explains the camera and the photo library, which a page's file input offers", () => {
    for (const key of ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription']) {
      expect(String(info[key]).split(' ').length, key).toBeGreaterThan(6);
    }
  });

  it('has the whole app icon set, opaque, with the 1024 marketing icon', async () => {
    const dir = join(out, TENANT_IMAGE_DIRS.iosAppIcon);
    const { images } = JSON.parse(read(dir, 'Contents.json')) as {
      images: { idiom: string; size: string; scale: string; filename: string }[];
    };
    // Both lists are sorted because the order of entries in the catalogue has no meaning; a
    // missing, extra or repeated size still fails.
    expect(images.map(({ idiom, size, scale }) => `${idiom} ${size} ${scale}`).sort()).toEqual(
      IOS_APP_ICONS.map(({ idiom, size, scale }) => `${idiom} ${size}x${size} ${scale}x`).sort(),
    );
    expect(images).toContainEqual(
      expect.objectContaining({ idiom: 'ios-marketing', size: '1024x1024', scale: '1x' }),
    );
    for (const image of images) {
      // The size is in points and the scale multiplies it: "60x60" at "3x" is 180 pixels, and
      // "83.5x83.5" at "2x" is 167.
      const pixels = Number(image.size.split('x')[0]) * Number(image.scale.replace('x', ''));
      const { width, height, hasAlpha } = await sharp(join(dir, image.filename)).metadata();
      // The App Store refuses a marketing icon with an alpha channel; here the rule is held for
      // the whole set.
      expect([width, height, hasAlpha], image.filename).toEqual([pixels, pixels, false]);
    }
  });

  it("shows the tenant's splash logo on the tenant's colour", async () => {
    const storyboard = read(root, 'ios/StorefrontShell/BootSplash.storyboard');
    // The storyboard refers to the image and the colour by name, so the shared file stays the same
    // for every tenant while the generated assets behind those names change.
    expect(storyboard).toContain('image="BootSplashLogo"');
    expect(storyboard).toContain('<color key="backgroundColor" name="BootSplashBackground"/>');
    const logo = join(out, TENANT_IMAGE_DIRS.iosSplashLogo);
    const { images } = JSON.parse(read(logo, 'Contents.json')) as {
      images: { filename: string; scale: string }[];
    };
    expect(images.map((image) => image.scale)).toEqual(['1x', '2x', '3x']);
    for (const image of images) {
      // The logo is 120 points wide, so the files measure 120, 240 and 360 pixels.
      const side = 120 * Number(image.scale.replace('x', ''));
      const { width, height } = await sharp(join(logo, image.filename)).metadata();
      expect([width, height]).toEqual([side, side]);
    }
    const { colors } = JSON.parse(read(out, `${TENANT_IMAGE_DIRS.iosSplashBackground}/Contents.json`)) as {
      colors: { color: { components: Record<string, string> } }[];
    };
    const { red, green, blue } = colors[0]!.color.components;
    // The catalogue stores each channel as a fraction of one. A channel of 0.2 gives 51 and "33";
    // 0.02 gives 5, which needs the padding to become "05". Hex digits come out in lower case, so
    // the profile's colour is lowered to match.
    const hex = [red, green, blue]
      .map((c) =>
        Math.round(Number(c) * 255)
          .toString(16)
          .padStart(2, '0'),
      )
      .join('');
    expect(`#${hex}`).toBe(app.splashBackground?.toLowerCase());
  });

  it('wires the tenant files, the service extension and the SDK hooks into the Xcode project', () => {
    // The parsed project is a set of sections, each mapping an object's id to the object, and
    // objects point to one another by id. The checks below follow those ids by hand.
    const objects = xcode.project(join(root, 'ios/StorefrontShell.xcodeproj/project.pbxproj')).parseSync()
      .hash.project.objects;
    // The parser stores each object's trailing comment beside it under the id plus "_comment";
    // those entries are plain strings and would break code that expects objects.
    const entries = (section: string) =>
      Object.entries(objects[section] ?? {}).filter(([key]) => !key.endsWith('_comment')) as [
        string,
        PbxObject,
      ][];
    const targets = new Map(
      entries('PBXNativeTarget').map(([key, target]) => [String(target.name), { key, target }]),
    );
    const appTarget = targets.get('StorefrontShell')?.target;
    const extension = targets.get('OneSignalNotificationServiceExtension');
    // The parser keeps the quotes of a quoted value, so they are part of the expected text here
    // and in the phase names below.
    expect(extension?.target.productType).toBe('"com.apple.product-type.app-extension"');
    // Base configurations by target: our xcconfigs, which include CocoaPods' and the tenant's.
    const baseConfigs = (target: PbxObject | undefined) => {
      // Follows the target to its configuration list, then to each configuration, then to the file
      // it is based on. The file's name is taken from the comment stored beside its reference.
      const list = objects.XCConfigurationList?.[String(target?.buildConfigurationList)] as
        PbxObject | undefined;
      return ((list?.buildConfigurations ?? []) as { value: string }[]).map((entry) => {
        const config = objects.XCBuildConfiguration?.[entry.value] as PbxObject;
        const settings = config.buildSettings as Record<string, unknown>;
        return {
          file: objects.PBXFileReference?.[`${String(config.baseConfigurationReference)}_comment`],
          settings,
        };
      });
    };
    // The list keeps the project's order, so Debug has to come before Release.
    expect(baseConfigs(appTarget).map((config) => config.file)).toEqual([
      'App.debug.xcconfig',
      'App.release.xcconfig',
    ]);
    // A setting on the target itself overrides its xcconfig, so a bundle id here would beat the
    // tenant's in every build.
    expect(baseConfigs(appTarget).some((config) => 'PRODUCT_BUNDLE_IDENTIFIER' in config.settings)).toBe(
      false,
    );
    expect(baseConfigs(extension?.target).map((config) => config.file)).toEqual([
      'Extension.debug.xcconfig',
      'Extension.release.xcconfig',
    ]);
    // The app builds the extension first and embeds it among its plug-ins.
    const [dependency] = (appTarget?.dependencies ?? []) as { value: string }[];
    // Only the first dependency is examined, so another one placed ahead of the extension would
    // fail this check.
    expect((objects.PBXTargetDependency?.[dependency!.value] as PbxObject).target).toBe(extension?.key);
    // In an Xcode project, 13 is the code for the PlugIns folder, where iOS looks for app
    // extensions. The parser yields it as a number, hence the strict comparison.
    const embed = entries('PBXCopyFilesBuildPhase').find(([, phase]) => phase.dstSubfolderSpec === 13);
    expect(JSON.stringify(embed?.[1].files)).toContain('OneSignalNotificationServiceExtension.appex');
    // Embedding the extension after CocoaPods' embed phase makes Xcode report a dependency cycle.
    const phases = ((appTarget?.buildPhases ?? []) as { value: string }[]).map((phase) => phase.value);
    // indexOf gives -1 for a phase the app target doesn't list, and -1 would pass the order check
    // below, so presence is proved first.
    expect(phases.indexOf(embed![0])).toBeGreaterThan(-1);
    const podsEmbed = entries('PBXShellScriptBuildPhase').find(
      ([, phase]) => phase.name === '"[CP] Embed Pods Frameworks"',
    );
    expect(phases.indexOf(embed![0])).toBeLessThan(phases.indexOf(podsEmbed![0]));
    // The bundle phase: a Release build refuses a missing Firebase file; Sentry uploads only with its token.
    const bundlePhase = entries('PBXShellScriptBuildPhase').find(
      ([, phase]) => phase.name === '"Bundle React Native code and images"',
    );
    // The script is stored as one quoted line with escaped quotes and newlines; parsing it as a
    // JSON string gives back the real text, which the patterns below need.
    const script = JSON.parse(String(bundlePhase![1].shellScript)) as string;
    expect(script).toMatch(
      /"\$CONFIGURATION" = "Release" \] && \[ ! -f "\$SRCROOT\/StorefrontShell\/GoogleService-Info\.plist" \]/,
    );
    // The export has to follow the message inside the same branch: it tells Sentry's own script,
    // which the phase also uses, not to upload.
    expect(script).toMatch(
      /if \[ -z "\$SENTRY_AUTH_TOKEN" \]; then\n\s*echo "Sentry source maps: skipped[^\n]*\n\s*export SENTRY_DISABLE_AUTO_UPLOAD=true/,
    );
    expect(script).toContain('@sentry/react-native/scripts/sentry-xcode.sh');
    // An entry's comment has the form "file in phase", so this shows that the file is copied into
    // the app and not merely listed in the project.
    const resources = entries('PBXBuildFile').map(([key]) => objects.PBXBuildFile?.[`${key}_comment`]);
    expect(resources).toEqual(
      expect.arrayContaining(['GoogleService-Info.plist in Resources', 'BootSplash.storyboard in Resources']),
    );
    expect(read(root, 'ios/StorefrontShell/App.release.xcconfig')).toContain(
      'CODE_SIGN_ENTITLEMENTS = StorefrontShell/StorefrontShell.entitlements',
    );
    const delegate = read(root, 'ios/StorefrontShell/AppDelegate.swift');
    // As with the Android activity, these are text checks: they notice a removed call, not one
    // that has moved.
    for (const call of [
      'FirebaseApp.configure()',
      'RedirectComponent.applicationDidOpen(from: url)',
      'RNBootSplash.initWithStoryboard',
    ]) {
      expect(delegate).toContain(call);
    }
    const podfile = read(root, 'ios/Podfile');
    // The list must hold exactly these three permissions in this order, each followed by a comma.
    // Adding a permission to the Podfile means changing this pattern too.
    expect(podfile).toMatch(
      /setup_permissions\(\[\s*'AppTrackingTransparency',\s*'LocationWhenInUse',\s*'Notifications',\s*\]\)/,
    );
    expect(podfile).toContain("target 'OneSignalNotificationServiceExtension' do");
  });

  it('compiles react-native-payments with current clang: the gateway flag is a BOOL, not a pointer', () => {
    // Reads the installed package, so this fails when dependencies were installed without the
    // patch being applied. The check on the patch file below covers the other half: that the
    // change is kept in the repository.
    const header = read(root, 'node_modules/react-native-payments/ios/ReactNativePayments.h');
    expect(header).toContain('@property BOOL hasGatewayParameters;');
    expect(read(root, 'node_modules/react-native-payments/ios/ReactNativePayments.m')).toContain(
      'self.hasGatewayParameters = gatewayParameters != nil;',
    );
    // The leading plus is the patch format's mark for an added line.
    expect(read(root, 'patches/react-native-payments+0.8.4.patch')).toContain(
      '+@property BOOL hasGatewayParameters;',
    );
  });
});
