/*
 * Turns the payment outcomes picked in the panel into answers from the simulated device's four
 * payment services. Google Pay and Stripe get their answers as soon as a choice is made. Apple Pay
 * and Adyen split the work: the choosing methods set up the service, and subscriptions read the
 * shared `chosen` record to cancel, fail or complete once the sheet reaches the right state. The
 * subscriptions live until `dispose` is called.
 */
import { SIM_APPLE_PAY_TOKEN, type SimulatedDevice } from '../../src/app/host';
import { PlatformError } from '../../src/app/hostSettings';

export const GOOGLE_PAY_OUTCOMES = ['shopper decides', 'pays', 'closes', 'fails'] as const;
export const STRIPE_OUTCOMES = ['confirmed', 'error object', 'raised failure'] as const;
export const APPLE_PAY_OUTCOMES = [
  'shopper decides',
  'authorises',
  'cancels before authorising',
  'cancels after authorising',
  'fails',
] as const;
export const ADYEN_OUTCOMES = [
  'shopper decides',
  'completes',
  'session error',
  'start error',
  'wallet error',
  'wallet error "canceled"',
] as const;

export type GooglePayOutcome = (typeof GOOGLE_PAY_OUTCOMES)[number];
export type StripeOutcome = (typeof STRIPE_OUTCOMES)[number];
export type ApplePayOutcome = (typeof APPLE_PAY_OUTCOMES)[number];
export type AdyenOutcome = (typeof ADYEN_OUTCOMES)[number];

export const ADYEN_RESULT = { resultCode: 'Authorised', sessionResult: 'sim-session-result' };
export const ADYEN_WALLET_ERROR = { errorCode: 'notSupported', message: 'The wallet cannot pay here' };
export const ADYEN_CANCELED = { errorCode: 'canceledByShopper', message: 'The shopper cancelled' };
const STRIPE_ERROR = { code: 'Failed', message: 'Your card was declined.', declineCode: 'card_declined' };

/**
 * The wallet outcomes the panel chooses before the page asks. "shopper decides" leaves each sheet open in the phone
 * until the person there pays, closes or fails it; the other outcomes answer as soon as the sheet opens.
 */
export function createWalletDesk(device: SimulatedDevice) {
  const { googlePay, applePay, stripe, adyenKit } = device;
  // The subscriptions read this record at the moment a service reports a change, so a choice made
  // while a sheet is open applies from the next change on.
  const chosen: {
    googlePay: GooglePayOutcome;
    stripe: StripeOutcome;
    applePay: ApplePayOutcome;
    adyen: AdyenOutcome;
  } = {
    googlePay: 'shopper decides',
    stripe: 'confirmed',
    applePay: 'shopper decides',
    adyen: 'shopper decides',
  };

  // In a later turn, as a person would: the app has taken the sheet's answer by then.
  const later = (work: () => void) =>
    setTimeout(() => {
      try {
        work();
      } catch {
        // the sheet moved on meanwhile (a person was quicker)
      }
    }, 0);

  // The two cancellations differ in the state they wait for: 'shown' is before the shopper
  // authorises, 'waitingForResult' after. 'authorises' has no branch here because `chooseApplePay`
  // sets it up through `autoAuthorize`.
  const applePaySubscription = applePay.subscribe(() => {
    const sheet = applePay.sheet;
    if (!sheet) return;
    const outcome = chosen.applePay;
    if (sheet.state === 'shown' && outcome === 'cancels before authorising') later(() => applePay.cancel({}));
    else if (sheet.state === 'shown' && outcome === 'fails')
      later(() => applePay.fail({ code: 'paymentFailed' }));
    else if (sheet.state === 'waitingForResult' && outcome === 'cancels after authorising')
      later(() => applePay.cancel({}));
  });

  const adyenSubscription = adyenKit.subscribe(() => {
    const outcome = chosen.adyen;
    // This relies on `chooseAdyen` having switched sessions to 'manual' for this outcome, which
    // leaves the failing of the session to this branch.
    if (adyenKit.state === 'creatingSession' && outcome === 'session error')
      later(() => adyenKit.sessionFails(JSON.stringify({ message: 'The session has expired' })));
    // The remaining outcomes need an open sheet. 'start error' is absent below because
    // `refuseStart` deals with it.
    if (adyenKit.state !== 'sheetOpen') return;
    if (outcome === 'completes') later(() => adyenKit.complete(ADYEN_RESULT));
    else if (outcome === 'wallet error') later(() => adyenKit.fail(ADYEN_WALLET_ERROR));
    else if (outcome === 'wallet error "canceled"') later(() => adyenKit.fail(ADYEN_CANCELED));
  });

  const desk = {
    // Hands out the live record, not a copy: a caller that keeps the reference sees later choices,
    // and `Readonly` stops typed callers from writing to it.
    get chosen(): Readonly<typeof chosen> {
      return chosen;
    },
    chooseGooglePay(outcome: GooglePayOutcome): void {
      chosen.googlePay = outcome;
      googlePay.waitForShopper(outcome === 'shopper decides');
      if (outcome === 'pays') googlePay.pay(JSON.stringify({ id: 'tok_sim_visa', object: 'token' }));
      else if (outcome === 'closes') googlePay.close();
      else if (outcome === 'fails') googlePay.fail({ code: 'PAYMENT_RESULT_ERROR' });
    },
    chooseStripe(outcome: StripeOutcome): void {
      chosen.stripe = outcome;
      // The card and Apple Pay confirmations share one outcome, so a choice always sets both.
      for (const confirm of [stripe.confirmPayment, stripe.confirmApplePay]) {
        if (outcome === 'confirmed') {
          // Comparing the function itself tells the two apart: the card confirmation gets
          // 'pi_sim_card', the other 'pi_sim_applepay'.
          const id = confirm === stripe.confirmPayment ? 'pi_sim_card' : 'pi_sim_applepay';
          confirm.answer({ paymentIntent: { id, status: 'Succeeded' } });
        } else if (outcome === 'error object') confirm.answer({ error: STRIPE_ERROR });
        else confirm.fail(new PlatformError('The confirmation could not run', { code: 'Failed' }));
      }
      device.journal.record('stripe', 'panel', [outcome]);
    },
    chooseApplePay(outcome: ApplePayOutcome): void {
      chosen.applePay = outcome;
      // Cancelling after authorising needs a token too, since the subscription cancels only once
      // the sheet is waiting for the result. The other outcomes pass undefined.
      const authorises = outcome === 'authorises' || outcome === 'cancels after authorising';
      applePay.autoAuthorize(authorises ? SIM_APPLE_PAY_TOKEN : undefined);
      // Stripe's one-step sheet has no token to hand over or cancel after: the other choices confirm at once.
      stripe.waitForShopper(outcome === 'shopper decides');
      device.journal.record('applePay', 'panel', [outcome]);
    },
    chooseAdyen(outcome: AdyenOutcome): void {
      chosen.adyen = outcome;
      // Each choice sets both switches again, so a session error or a refused start picked earlier
      // does not carry over to the next outcome.
      adyenKit.sessions(outcome === 'session error' ? 'manual' : 'auto');
      adyenKit.refuseStart(outcome === 'start error' ? 'The wallet could not be opened' : null);
      device.journal.record('adyenKit', 'panel', [outcome]);
    },
    // Stops the automatic Apple Pay and Adyen answers. Settings already given to the services stay
    // as they are.
    dispose(): void {
      applePaySubscription.remove();
      adyenSubscription.remove();
    },
  };
  // The person at the phone decides, unless the panel says otherwise.
  googlePay.waitForShopper(true);
  // Matches the initial Apple Pay choice, not the initial 'confirmed' of Stripe: `chooseApplePay`
  // changes this flag later, while `chooseStripe` sets only the answer.
  stripe.waitForShopper(true);
  return desk;
}

export type WalletDesk = ReturnType<typeof createWalletDesk>;
