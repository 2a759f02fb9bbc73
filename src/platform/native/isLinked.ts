import { TurboModuleRegistry } from 'react-native';
import { PlatformError } from '../shared';

/**
 * Whether the app was built with a package's native module. Some packages demand theirs when first required, and
 * Metro reports a module that throws while loading as a fatal error even where the caller catches it: ask first.
 */
export function isLinked(nativeModuleName: string): boolean {
  return TurboModuleRegistry.get(nativeModuleName) != null;
}

/** The failure of a call into a package whose native module the build lacks. */
export function notLinked(sdk: string): PlatformError {
  return new PlatformError(`${sdk} is not linked into this build`, { code: 'not-linked' });
}
