// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { showKitContainer } from '../conformance/showKitContainer';
import { adyenKitTable, type AdyenKitDevice } from '../conformance/adyenKitTable';
import { runContractTable } from '../conformance/runContractTable';
import type { Os } from '../shared';
import { adyenModules, createAdyenCheckoutPhone } from './testing/nativeModules/adyenModules';
import { freshNativeSide, runOs } from './testing/reactNative';
import { forgetRequiredPackages } from './testing/reloadPackages';

/**
 * Puts the simulated phone's native modules in place first and imports the adapter last, so the
 * packages it loads meet this phone. vi.resetModules drops the cached modules; without it a second
 * call could get the adapter loaded for an earlier phone.
 */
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
  return { service: adyenKit, device, phone };
}

runContractTable('adyenKit over @adyen/react-native', adyenKitTable, arrange, runOs());

it('a configuration the kit would refuse is answered as "startError" with the wallet\'s handle, which hides its sheet', async () => {
  const os = runOs();
  const { service: kit, phone } = await arrange(os);
  const system = os === 'ios' ? 'applepay' : 'googlepay';
  // Collected in a list, so the check below also fails if one start reports its error twice.
  const errors: unknown[] = [];
  // Replaced when View renders, which hands the test the start that useCheckout gives inside the
  // container.
  let startWallet = (_system: typeof system) => undefined as void;
  function View() {
    startWallet = kit.useCheckout().start;
    return null;
  }
  render(
    <kit.CheckoutContainer
      config={{
        environment: 'test',
        clientKey: 'test_ABCDEFGH1234',
        returnUrl: 'quindleapp://',
        countryCode: 'ae',
      }}
      paymentMethods={{ paymentMethods: [{ type: system }] }}
      session={{ id: 'CS451', sessionData: 'Ab02' }}
      onComplete={() => undefined}
      onError={(error, handle) => {
        errors.push(error);
        handle?.hide(true);
      }}
    >
      <View />
    </kit.CheckoutContainer>,
  );
  // Reporting the failure sets state in the container, hence act. Both RefusedCheckout and the
  // catch in KitBridge pass walletHandle(system) along with the error.
  act(() => startWallet(system));
  expect(errors).toEqual([expect.objectContaining({ errorCode: 'startError' })]);
  // The hide(true) from onError must reach the started wallet's own module: 'applepay' leads to
  // AdyenApplePay, 'googlepay' to AdyenGooglePay.
  expect(phone.hidden).toEqual([
    { module: os === 'ios' ? 'AdyenApplePay' : 'AdyenGooglePay', success: true },
  ]);
});
