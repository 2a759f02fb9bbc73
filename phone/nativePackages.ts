import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export interface NativeSides {
  android: boolean;
  ios: boolean;
}

/** Which native sides an installed package brings: an Android library project, a podspec at its root. */
export function nativeSidesOf(root: string, name: string): NativeSides {
  const dir = join(root, 'node_modules', name);
  const android = ['android/build.gradle', 'android/build.gradle.kts'].some((file) =>
    existsSync(join(dir, file)),
  );
  const ios = existsSync(dir) && readdirSync(dir).some((file) => file.endsWith('.podspec'));
  return { android, ios };
}

/** The direct dependencies of package.json that carry native code (libraries to link), with their sides. */
export function directNativePackages(root: string): Map<string, NativeSides> {
  const manifest = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
    dependencies?: Record<string, string>;
  };
  const found = new Map<string, NativeSides>();
  // react-native itself is the app's own native project, not a library to link.
  for (const name of Object.keys(manifest.dependencies ?? {}).filter(
    (dependency) => dependency !== 'react-native',
  )) {
    const sides = nativeSidesOf(root, name);
    if (sides.android || sides.ios) found.set(name, sides);
  }
  return found;
}

/** The package a path inside node_modules belongs to ("@scope/name" or "name"); undefined outside. */
export function packageOfPath(path: string): string | undefined {
  const at = path.lastIndexOf('node_modules/');
  if (at === -1) return undefined;
  const [first = '', second = ''] = path.slice(at + 'node_modules/'.length).split('/');
  return first.startsWith('@') ? `${first}/${second}` : first;
}
