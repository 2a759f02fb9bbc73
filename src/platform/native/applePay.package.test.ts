/*
 * Runs the shared Apple Pay contract cases against the adapter over react-native-payments. One
 * simulated sheet backs both the native modules and the device controls, so what a case does to
 * the sheet is what the adapter hears.
 */
import { vi } from 'vitest';
import { applePayTable, type ApplePayDevice } from '../conformance/applePayTable';
import { runContractTable } from '../conformance/runContractTable';
import type { Os } from '../shared';
import { control, createApplePaySheet, paymentsModules } from './testing/nativeModules/paymentsModule';
import { emitNativeEvent, freshNativeSide, runOs } from './testing/reactNative';
import { forgetRequiredPackages } from './testing/reloadPackages';

async function arrange(os: Os) {
  const sheet = createApplePaySheet();
  Object.assign(freshNativeSide(os).modules, paymentsModules(sheet, emitNativeEvent));
  // The adapter keeps its cancel listeners and waiting response in one module-level instance; a
  // fresh import starts with neither.
  vi.resetModules();
  forgetRequiredPackages();
  const { applePay } = await import('./applePay');
  const device: ApplePayDevice = control(sheet, emitNativeEvent);
  return { service: applePay, device };
}

runContractTable('applePay over react-native-payments', applePayTable, arrange, runOs());
