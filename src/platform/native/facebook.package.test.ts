/*
 * Runs the shared Facebook contract cases against the adapter over react-native-fbsdk-next, with
 * one settings object behind the native modules.
 */
import { vi } from 'vitest';
import { facebookTable } from '../conformance/facebookTable';
import { runContractTable } from '../conformance/runContractTable';
import type { Os } from '../shared';
import { createFacebookSettings, facebookModules } from './testing/nativeModules/facebookModule';
import { freshNativeSide, runOs } from './testing/reactNative';
import { forgetRequiredPackages } from './testing/reloadPackages';

async function arrange(os: Os) {
  const settings = createFacebookSettings();
  Object.assign(freshNativeSide(os).modules, facebookModules(settings));
  vi.resetModules();
  forgetRequiredPackages();
  const { facebook } = await import('./facebook');
  // Each call copies the settings as they are at that moment, so a later native change doesn't
  // alter a copy already taken.
  return { service: facebook, device: { settings: () => ({ ...settings }) } };
}

runContractTable('facebook over react-native-fbsdk-next', facebookTable, arrange, runOs());
