/*
 * Checks the simulated Stripe service in two ways: conformance cases that compare results and
 * journal entries, and the shared contract table. Card and Apple Pay confirmations normally settle
 * from a scripted answer. Once the control is told to wait for the shopper, an Apple Pay
 * confirmation stays pending as an open sheet until the test pays, closes or fails it. Refusals,
 * cancels and failed sheets come back as resolved error objects, and only a scripted failure
 * rejects.
 */
import { describe } from 'vitest';
import { PlatformError } from '../shared';
import { runContractTable } from '../conformance/runContractTable';
import { stripeTable, type StripeDevice } from '../conformance/stripeTable';
import { itConforms } from './conformance';
import { createSimulatedStripe, STRIPE_APPLE_PAY_CLOSED, STRIPE_APPLE_PAY_FAILED } from './stripe';
import { Journal } from './toolkit';

const card = { paymentMethodType: 'Card' as const, paymentMethodData: { token: 'tok_1' } };
/**
 * Complete enough to pass the checks made before a sheet shows: a non-empty cart, a known
 * `paymentType` on the line, and a country and currency as text. Android refuses any Apple Pay
 * parameters, so the cases using these run on iOS.
 */
const applePayParams = {
  merchantCountryCode: 'AE',
  currencyCode: 'AED',
  cartItems: [{ label: 'Total', amount: '9.99', paymentType: 'Immediate' }],
};

describe('simulated stripe', () => {
  itConforms('stripe', createSimulatedStripe, [
    {
      name: 'init is journaled with its keys',
      // The keys are stored before init's scripted outcome is run, so they would be readable even
      // if init were made to fail.
      call: async (s, c) => {
        await s.init({ publishableKey: 'pk_test_1', merchantIdentifier: 'merchant.x' });
        return c.initParams;
      },
      result: { publishableKey: 'pk_test_1', merchantIdentifier: 'merchant.x' },
      journal: [['init', [{ publishableKey: 'pk_test_1', merchantIdentifier: 'merchant.x' }]]],
    },
    {
      name: 'a confirmed card payment answers its payment intent',
      call: (s) => s.confirmPayment('pi_1_secret', card),
      result: { paymentIntent: { id: 'pi_sim_card', status: 'Succeeded' } },
      journal: [['confirmPayment', ['pi_1_secret', card]]],
    },
    {
      name: 'a refusal answers Stripe’s error object',
      // A declined card is an ordinary answer, so the promise resolves and the caller has to look
      // for `error`.
      script: (c) => c.confirmPayment.answer({ error: { code: 'Failed', message: 'Card declined' } }),
      call: (s) => s.confirmPayment('pi_1_secret', card),
      result: { error: { code: 'Failed', message: 'Card declined' } },
      journal: [['confirmPayment', ['pi_1_secret', card]]],
    },
    {
      name: 'a failed call rejects',
      // In contrast to a refusal, a scripted failure rejects the promise.
      script: (c) => c.confirmPayment.fail(new PlatformError('not initialised', { code: 'Failed' })),
      call: (s) => s.confirmPayment('pi_1_secret', card),
      fails: { code: 'Failed' },
      journal: [['confirmPayment', ['pi_1_secret', card]]],
    },
    {
      name: 'Apple Pay is confirmed with the params unchanged',
      os: 'ios',
      call: (s) => s.confirmApplePay('pi_2_secret', applePayParams),
      result: { paymentIntent: { id: 'pi_sim_applepay', status: 'Succeeded' } },
      journal: [['confirmApplePay', ['pi_2_secret', applePayParams]]],
    },
    {
      name: 'an Apple Pay error object',
      os: 'ios',
      script: (c) => c.confirmApplePay.answer({ error: { code: 'Canceled' } }),
      call: (s) => s.confirmApplePay('pi_2_secret', applePayParams),
      result: { error: { code: 'Canceled' } },
      journal: [['confirmApplePay', ['pi_2_secret', applePayParams]]],
    },
    {
      name: 'with the sheet waiting, Pay goes on to the scripted confirmation',
      os: 'ios',
      // The scripted error differs from the default 'Succeeded' answer, which shows that paying
      // takes its outcome from the script.
      script: (c) => {
        c.waitForShopper(true);
        c.confirmApplePay.answer({ error: { code: 'Failed' } });
      },
      call: (s, c) => {
        const confirmed = s.confirmApplePay('pi_2_secret', applePayParams);
        // The sheet opens synchronously inside confirmApplePay, so it can be read before anything
        // is awaited. The comparison is by identity: the sheet must hold the very object passed
        // in.
        if (c.applePaySheet?.params !== applePayParams) throw new Error('no sheet with the params');
        // Must come before the promise is awaited, because nothing else settles an open sheet
        // here.
        c.shopperPays();
        return confirmed;
      },
      result: { error: { code: 'Failed' } },
      journal: [['confirmApplePay', ['pi_2_secret', applePayParams]], ['shopperPays']],
    },
    {
      name: 'a closed sheet, and one a newer sheet replaced, answer Stripe’s cancel',
      os: 'ios',
      script: (c) => c.waitForShopper(true),
      call: async (s, c) => {
        // Left open on purpose: the next confirmation resolves it as closed, without a
        // `shopperCloses` entry in the journal.
        const replaced = s.confirmApplePay('pi_2_secret', applePayParams);
        const closed = s.confirmApplePay('pi_3_secret', applePayParams);
        // Closes only the second sheet, the one still open. Both promises then give the same
        // cancel, and the control reports no sheet.
        c.shopperCloses();
        return [await replaced, await closed, c.applePaySheet];
      },
      result: [{ error: STRIPE_APPLE_PAY_CLOSED }, { error: STRIPE_APPLE_PAY_CLOSED }, null],
      journal: [
        ['confirmApplePay', ['pi_2_secret', applePayParams]],
        ['confirmApplePay', ['pi_3_secret', applePayParams]],
        ['shopperCloses'],
      ],
    },
    {
      name: 'a failed sheet answers Stripe’s failure',
      os: 'ios',
      script: (c) => c.waitForShopper(true),
      // A failed sheet resolves with an error object; the scripted confirmation is not consulted,
      // unlike when the shopper pays.
      call: (s, c) => {
        const failed = s.confirmApplePay('pi_2_secret', applePayParams);
        c.shopperFails();
        return failed;
      },
      result: { error: STRIPE_APPLE_PAY_FAILED },
      journal: [['confirmApplePay', ['pi_2_secret', applePayParams]], ['shopperFails']],
    },
  ]);
});

runContractTable('simulated stripe: the contract table', stripeTable, (os) => {
  const { service, control } = createSimulatedStripe({ journal: new Journal(), os });
  const device: StripeDevice = {
    // Waiting is off here, so the cancel is scripted as the answer and no sheet opens. It is a
    // standing answer that also holds for later confirmations, and parameters that are refused
    // still get their refusal first.
    nextSheetCloses: () => control.confirmApplePay.answer({ error: STRIPE_APPLE_PAY_CLOSED }),
  };
  return { service, device };
});
