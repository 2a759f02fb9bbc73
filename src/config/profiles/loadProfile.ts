/*
 * Collects the named build profiles and hands one out merged with overrides, validated and frozen.
 */
import type { BuildConfig } from '../BuildConfig';
import { validateBuildConfig } from '../validateBuildConfig';
import { canaryProfile } from './canary';
import { productionProfile } from './production';
import { simulatorProfile } from './simulator';
import { stagingProfile } from './staging';
import { testingProfile } from './testing';

/**
 * satisfies checks each entry yet keeps the literal keys, from which ProfileName is derived.
 */
export const profiles = {
  simulator: simulatorProfile,
  testing: testingProfile,
  staging: stagingProfile,
  production: productionProfile,
  canary: canaryProfile,
} as const satisfies Record<string, BuildConfig>;

export type ProfileName = keyof typeof profiles;

export function isProfileName(name: string): name is ProfileName {
  // An own-property test refuses inherited names such as "toString".
  return Object.prototype.hasOwnProperty.call(profiles, name);
}

/** A named profile, validated, with optional overrides (the simulator's ports, a test's keys). */
export function loadProfile(name: ProfileName, overrides: BuildConfig = {}): BuildConfig {
  if (!isProfileName(name)) throw new Error(`Unknown build profile "${String(name)}"`);
  // Overrides come last and win, even when undefined. The spread makes a new object, so freezing
  // leaves the shared profile alone.
  return Object.freeze(validateBuildConfig({ ...profiles[name], ...overrides }));
}
