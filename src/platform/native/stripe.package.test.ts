/*
 * Runs the Stripe contract table against the adapter over a simulated native module, and on iOS
 * also follows the merchant identifier from `init` to the Apple Pay sheet. Each arrangement
 * installs the modules first and imports the adapter afterwards, with the account recording what
 * reached the native side.
 */
import { expect, it, vi } from 'vitest';
import { runContractTable } from '../conformance/runContractTable';
import { stripeTable } from '../conformance/stripeTable';
import type { Os } from '../shared';
import { createStripeAccount, stripeModules } from './testing/nativeModules/stripeModule';
import { freshNativeSide, runOs } from './testing/reactNative';
import { forgetRequiredPackages } from './testing/reloadPackages';

async function arrange(os: Os) {
  const account = createStripeAccount(os);
  Object.assign(freshNativeSide(os).modules, stripeModules(account));
  vi.resetModules();
  forgetRequiredPackages();
  const { stripe } = await import('./stripe');
  // Sets the sheet's outcome on the same account the native modules were built from.
  return { account, service: stripe, device: { nextSheetCloses: () => void (account.sheet = 'closes') } };
}

runContractTable('stripe over @stripe/stripe-react-native', stripeTable, arrange, runOs());

it.runIf(runOs() === 'ios')(
  'hands the publishable key and the merchant identifier to the SDK, whose Apple Pay request carries it',
  async () => {
    const { account, service } = await arrange('ios');
    await service.init({ publishableKey: 'pk_test_1', merchantIdentifier: 'merchant.com.example' });
    const cartItems = [{ label: 'Basket', amount: '12.50', paymentType: 'Immediate' }];
    // No merchant is named in this call, so the one expected in `shown` has to come from `init`,
    // which is awaited first. The cart item is recorded as label and amount, 'Basket 12.50'.
    await service.confirmApplePay('pi_1_secret_2', {
      merchantCountryCode: 'AE',
      currencyCode: 'AED',
      cartItems,
    });
    expect(account.initialised).toEqual({
      publishableKey: 'pk_test_1',
      merchantIdentifier: 'merchant.com.example',
    });
    expect(account.shown).toEqual([
      { merchantIdentifier: 'merchant.com.example', country: 'AE', currency: 'AED', items: ['Basket 12.50'] },
    ]);
  },
);
