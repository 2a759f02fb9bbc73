/*
 * Lets the person at the panel choose in advance how each wallet or payment kit will end. The
 * outcome controls share host.walletDesk: read shows the chosen outcome, and choose checks the
 * panel's string with oneOf before storing it there. Whether the phone can use Apple Pay at all is
 * separate and is set on the device itself.
 */
import {
  ADYEN_OUTCOMES,
  APPLE_PAY_OUTCOMES,
  GOOGLE_PAY_OUTCOMES,
  STRIPE_OUTCOMES,
  type AdyenOutcome,
  type ApplePayOutcome,
  type GooglePayOutcome,
  type StripeOutcome,
} from '../../createWalletDesk';
import type { PanelControl } from '../PanelControl';

const SECTION = 'Wallets';

/**
 * Turns the panel's plain string into the typed outcome. The cast is sound because the value has
 * just been found in the list; any other string throws, and the desk keeps its earlier choice.
 */
const oneOf = <T extends string>(options: readonly T[], value: string): T => {
  if (!(options as readonly string[]).includes(value)) throw new Error(`no wallet outcome "${value}"`);
  return value as T;
};

export const googlePaySheetControl: PanelControl = {
  kind: 'choice',
  section: SECTION,
  // Shown on Android alone, as the Apple Pay controls are on iOS alone; Stripe and Adyen have no
  // such condition and appear on both.
  shown: (host) => host.os === 'android',
  label: 'Google Pay sheet',
  testId: 'google-pay-sheet',
  options: GOOGLE_PAY_OUTCOMES,
  read: (host) => host.walletDesk.chosen.googlePay,
  choose: (host, value) =>
    host.walletDesk.chooseGooglePay(oneOf<GooglePayOutcome>(GOOGLE_PAY_OUTCOMES, value)),
};

export const applePaySheetControl: PanelControl = {
  kind: 'choice',
  section: SECTION,
  shown: (host) => host.os === 'ios',
  label: 'Apple Pay sheet',
  testId: 'apple-pay-sheet',
  options: APPLE_PAY_OUTCOMES,
  read: (host) => host.walletDesk.chosen.applePay,
  choose: (host, value) => host.walletDesk.chooseApplePay(oneOf<ApplePayOutcome>(APPLE_PAY_OUTCOMES, value)),
};

export const applePayAvailableControl: PanelControl = {
  kind: 'choice',
  section: SECTION,
  shown: (host) => host.os === 'ios',
  label: 'Apple Pay on this phone',
  testId: 'apple-pay-available',
  options: ['can pay', 'cannot pay'],
  // The two option texts stand for a boolean, so they must match the strings here and in choose.
  read: (host) => (host.device.applePay.canMakePayments ? 'can pay' : 'cannot pay'),
  choose: (host, value) => host.device.applePay.setCanMakePayments(value === 'can pay'),
};

export const stripeConfirmationControl: PanelControl = {
  kind: 'choice',
  section: SECTION,
  label: 'Stripe confirmation',
  testId: 'stripe-confirmation',
  options: STRIPE_OUTCOMES,
  read: (host) => host.walletDesk.chosen.stripe,
  choose: (host, value) => host.walletDesk.chooseStripe(oneOf<StripeOutcome>(STRIPE_OUTCOMES, value)),
};

export const adyenKitControl: PanelControl = {
  kind: 'choice',
  section: SECTION,
  label: 'Adyen kit',
  testId: 'adyen-kit',
  options: ADYEN_OUTCOMES,
  read: (host) => host.walletDesk.chosen.adyen,
  choose: (host, value) => host.walletDesk.chooseAdyen(oneOf<AdyenOutcome>(ADYEN_OUTCOMES, value)),
};

/**
 * The panel spreads this list in as it stands, so its order is the order on screen.
 */
export const walletControls: PanelControl[] = [
  googlePaySheetControl,
  applePaySheetControl,
  applePayAvailableControl,
  stripeConfirmationControl,
  adyenKitControl,
];
