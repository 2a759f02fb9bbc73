// @vitest-environment jsdom
import { vi } from 'vitest';
import { showKitContainer } from '../conformance/showKitContainer';
import { adyenKitTable, type AdyenKitDevice } from '../conformance/adyenKitTable';
import { runContractTable } from '../conformance/runContractTable';
import type { Os } from '../shared';
import { adyenModules, createAdyenCheckoutPhone } from './testing/nativeModules/adyenModules';
import { freshNativeSide, runOs } from './testing/reactNative';
import { forgetRequiredPackages } from './testing/reloadPackages';

async function arrange(os: Os) {
  const phone = createAdyenCheckoutPhone();
  Object.assign(freshNativeSide(os).modules, adyenModules(phone));
  vi.resetModules();
  forgetRequiredPackages();
  const { adyenKit } = await import('./adyenKit');
  const device: AdyenKitDevice = {
    show: showKitContainer(adyenKit, os),
    sessionsCreated: () => phone.sessionsCreated,
    sheetsOpened: () => phone.opened.length,
  };
  return { service: adyenKit, device };
}

runContractTable('adyenKit over @adyen/react-native', adyenKitTable, arrange, runOs());
