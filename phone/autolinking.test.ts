/*
 * Checks that the React Native CLI will link the native packages the app depends on. It runs the
 * installed CLI once while the module loads, parses the JSON it prints, and compares that with
 * what package.json and the folders in node_modules show. A CLI that is absent or fails therefore
 * fails the file before any test runs.
 */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { directNativePackages } from './nativePackages';

const root = join(import.meta.dirname, '..');

interface CliConfig {
  project: {
    android?: { sourceDir: string; appName: string; packageName: string };
    ios?: { sourceDir: string; xcodeProject: { name: string } | null };
  };
  dependencies: Record<string, { platforms: { android: unknown; ios: unknown } }>;
}

// What `react-native config` says, the same answer Gradle's and CocoaPods' autolinking read.
const config = JSON.parse(
  execFileSync(join(root, 'node_modules/.bin/react-native'), ['config'], { cwd: root, encoding: 'utf8' }),
) as CliConfig;
// Sides a package is deliberately not linked on, declared in react-native.config.cjs.
const declared = createRequire(import.meta.url)(join(root, 'react-native.config.cjs')) as {
  /**
   * A side set to null opts out of linking; a side left out reads as undefined and is still
   * expected to link.
   */
  dependencies?: Record<string, { platforms?: Record<string, null> }>;
};

describe('react-native config', () => {
  it('finds the Android and the iOS project of StorefrontShell', () => {
    expect(config.project.android?.sourceDir).toBe(join(root, 'android'));
    expect(config.project.android?.packageName).toBe('com.storefrontshell');
    expect(config.project.ios?.sourceDir).toBe(join(root, 'ios'));
    expect(config.project.ios?.xcodeProject?.name).toBe('StorefrontShell.xcodeproj');
    expect(existsSync(join(root, 'ios/Podfile'))).toBe(true);
  });

  it('autolinks every native package of package.json on each side it has', () => {
    const packages = directNativePackages(root);
    // Guards against an empty scan: with no packages found, the loop below would report nothing
    // missing and pass.
    expect(packages.size).toBeGreaterThan(20);
    const missing: string[] = [];
    for (const [name, sides] of packages) {
      const linked = config.dependencies[name]?.platforms;
      for (const side of ['android', 'ios'] as const) {
        const optedOut = declared.dependencies?.[name]?.platforms?.[side] === null;
        // A package with both sides that is linked only on Android and not opted out adds one
        // entry, its name with (ios).
        if (sides[side] && !optedOut && !linked?.[side]) missing.push(`${name} (${side})`);
      }
    }
    expect(missing).toEqual([]);
  });

  it.each(['react-native-screens', 'react-native-nitro-modules'])(
    'links %s, which other packages need only as a peer',
    (name) => {
      expect(config.dependencies[name]?.platforms.android).toBeTruthy();
      expect(config.dependencies[name]?.platforms.ios).toBeTruthy();
    },
  );
});
