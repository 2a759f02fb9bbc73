import { SECRET_SETTINGS, isProfileName, loadProfile, type BuildConfigKey } from '../../src/app/hostSettings';
import type { SimulatorSettings } from '../simulatorSettings';

// The build settings that are keys: the secret ones and the public keys and DSN, shown masked alike.
const KEY_SETTINGS: readonly BuildConfigKey[] = [
  ...SECRET_SETTINGS,
  'STRIPE_KEY',
  'CHECKOUT_COM_PUBLIC_KEY',
  'SENTRY_DSN',
];

/** The values of the build's keys, for the timeline to mask wherever they show. */
export function buildKeysOf(settings: SimulatorSettings): string[] {
  if (!isProfileName(settings.profile)) return [];
  const config = loadProfile(settings.profile, settings.buildConfigOverrides);
  return KEY_SETTINGS.map((key) => config[key]).filter((value): value is string => value !== undefined);
}
