/*
 * Runs the shared Google Pay contract table against the adapter over its package. `arrange` builds
 * a wallet, installs its modules, loads the adapter anew and returns it with a `device` whose
 * methods change or read that same wallet.
 */
import { vi } from 'vitest';
import { googlePayTable, type GooglePayDevice } from '../conformance/googlePayTable';
import { runContractTable } from '../conformance/runContractTable';
import type { Os } from '../shared';
import {
  createGooglePayWallet,
  googlePayModules,
  WALLET_ENVIRONMENT,
} from './testing/nativeModules/googlePayModule';
import { freshNativeSide, runOs } from './testing/reactNative';
import { forgetRequiredPackages } from './testing/reloadPackages';

async function arrange(os: Os) {
  const wallet = createGooglePayWallet();
  Object.assign(freshNativeSide(os).modules, googlePayModules(wallet));
  vi.resetModules();
  forgetRequiredPackages();
  const { googlePay } = await import('./googlePay');
  let inUse: number | null = null;
  // The newest sheet's environment wins over the client's; null means that neither gives one.
  const seen = () => {
    inUse = wallet.shown.at(-1)?.environment ?? wallet.client?.environment ?? null;
  };
  const device: GooglePayDevice = {
    // Both environments get the same answer, so readiness here does not depend on which one the
    // adapter chose.
    setReady: (ready) => void (wallet.ready = { test: ready, production: ready }),
    activityGone: () => void (wallet.activity = false),
    activityBack: () => void (wallet.activity = true),
    nextSheetPays: (token) => void (wallet.sheet = { kind: 'pay', token }),
    nextSheetCloses: () => void (wallet.sheet = { kind: 'close' }),
    environmentInUse() {
      seen();
      if (inUse === null) return null;
      return inUse === WALLET_ENVIRONMENT.production ? 'production' : 'test';
    },
  };
  return { service: googlePay, device };
}

runContractTable('googlePay over react-native-google-pay', googlePayTable, arrange, runOs());
