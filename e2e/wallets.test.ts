/*
 * Pays through the demo storefront's wallet buttons on simulated Android and iOS phones and checks
 * the reply the page receives. A payment starts with a click inside the storefront's frame, while
 * the sheets and the panel that picks an outcome belong to the simulator's page around it, so most
 * steps need both `page` and `frame`. An ending is either chosen in the panel before the click or
 * produced by pressing a button on the open sheet. Replies are read from the page's own log, where
 * the newest one stands first.
 */
import { describe, expect, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { harnessForFile, launched } from './support/e2eHarness';

const harness = harnessForFile('wallets');

/** Presses a wallet button of the demo storefront; `during` runs while the page waits; returns the reply. */
async function payWith(frame: Frame, key: string, during?: () => Promise<void>) {
  // Filtered by the button's name, so replies to other wallets do not disturb the count.
  const replies = frame.locator(`#log li[data-kind="reply"][data-name="${key}"]`);
  const before = await replies.count();
  await frame.click(`button[data-wallet="${key}"]`);
  // Has to come between the click and the wait: a payment with an open sheet gets its reply only
  // after someone acts on the sheet, so waiting first would time out.
  await during?.();
  // The count from before the click tells the new reply from older ones. With 2 entries already
  // there, this waits for index 2, the third, and the text is then read from the first entry, the
  // newest.
  await replies.nth(before).waitFor();
  const text = (await replies.first().textContent()) ?? '';
  // An entry reads `reply <key> ` followed by JSON, so cutting off that prefix leaves text that
  // can be parsed.
  return JSON.parse(text.slice(`reply ${key} `.length)) as Record<string, unknown>;
}

/**
 * Call it before the payment it is meant for, as the tests here do; the outcome is set on the
 * simulator's page, not in the storefront.
 */
const choose = (page: Page, testId: string, outcome: string) =>
  page.getByTestId(testId).selectOption(outcome);

describe('wallet payments through the demo storefront', () => {
  it('on Android: Google Pay with Stripe in the phone sheet, a Checkout.com token, an Adyen session', async () => {
    const { page, frame } = await launched(harness, { os: 'android' });

    const stripe = await payWith(frame, 'googlePayStripe', async () => {
      const sheet = page.getByTestId('google-pay-sheet-open');
      await sheet.waitFor();
      expect(await sheet.getByTestId('wallet-amount').textContent()).toBe('12.50 AED');
      expect(await sheet.getByTestId('wallet-merchant').textContent()).toBe('Demo Storefront');
      await sheet.getByRole('button', { name: 'Pay' }).click();
    });
    expect(stripe).toMatchObject({ targetFunc: 'requestGooglePayment', isSuccessfull: true, args: {} });
    // The inspector shows what the wallet was asked; the client secret never.
    await page
      .getByText('Google Pay request: gateway stripe, merchant id ""', { exact: false })
      .first()
      .waitFor();
    // Checked after the inspector's line about the request has appeared, so the secret is not
    // missing merely because nothing was written yet.
    expect(await page.locator('body').textContent()).not.toContain('pi_demo_secret_demo');

    // From here the sheet needs no press: the chosen outcome ends it, so `payWith` gets no
    // callback.
    await choose(page, 'google-pay-sheet', 'pays');
    const token = await payWith(frame, 'googlePayCheckoutCom');
    // `toMatchObject` lets extra fields pass, so the keys are compared separately, as an exact
    // list in this order.
    expect(Object.keys(token)).toEqual(['targetFunc', 'args', 'msgId', 'isSuccessfull']);
    expect(token).toMatchObject({
      targetFunc: 'requestGooglePayment',
      isSuccessfull: true,
      args: { token: { id: 'tok_sim_visa' } },
    });

    await choose(page, 'adyen-kit', 'completes');
    const adyen = await payWith(frame, 'adyenGooglePay');
    expect(adyen).toMatchObject({
      targetFunc: 'requestGooglePayment',
      isSuccessfull: true,
      args: { result: { resultCode: 'Authorised' } },
    });
    expect(await page.evaluate(() => window.simulator?.device.adyenKit.mounted)).toBe(false);

    // Apple Pay is not on this phone: the kit's Apple Pay module is missing, so it cannot start.
    const notHere = await payWith(frame, 'adyenApplePay');
    expect(notHere).toMatchObject({
      isSuccessfull: false,
      args: { error: { errorCode: 'startError', code: 'startError' } },
    });
  }, 60000);

  it('on iOS: Apple Pay with Stripe, a Checkout.com token closed by the charge, an Adyen session; Google Pay is not ready', async () => {
    const { page, frame } = await launched(harness, { os: 'ios' });

    // Stripe shows its own Apple Pay sheet; Pay goes on to the confirmation the panel chose.
    const stripeSheet = page.getByTestId('stripe-apple-pay-sheet-open');
    // Returns the callback instead of running it, because the sheet exists only once `payWith` has
    // clicked the wallet button.
    const throughStripeSheet = (button: string) => async () => {
      await stripeSheet.waitFor();
      expect(await stripeSheet.getByTestId('wallet-amount').textContent()).toBe('12.50 AED');
      expect(await stripeSheet.getByTestId('wallet-merchant').textContent()).toBe('Demo Storefront');
      await stripeSheet.getByRole('button', { name: button }).click();
    };
    const stripe = await payWith(frame, 'applePayStripe', throughStripeSheet('Pay'));
    expect(stripe).toMatchObject({
      targetFunc: 'initApplePay',
      isSuccessfull: true,
      args: { paymentIntent: { id: 'pi_sim_applepay' } },
    });
    // The next payment waits for a sheet with the same test id. If the old one were still in the
    // page, that wait would end at once and the press could land on the wrong sheet.
    await stripeSheet.waitFor({ state: 'detached' });
    expect(await payWith(frame, 'applePayStripe', throughStripeSheet('Close'))).toMatchObject({
      isSuccessfull: false,
      args: { error: { code: 'Canceled' } },
    });
    // Pay is pressed this time too, but the confirmation after it fails. The code "Failed" keeps
    // this apart from the "Canceled" that Close gave.
    await choose(page, 'stripe-confirmation', 'raised failure');
    expect(await payWith(frame, 'applePayStripe', throughStripeSheet('Pay'))).toMatchObject({
      isSuccessfull: false,
      args: { error: { code: 'Failed' } },
    });
    await choose(page, 'stripe-confirmation', 'confirmed');

    const token = await payWith(frame, 'applePayCheckoutCom', async () => {
      const sheet = page.getByTestId('apple-pay-sheet-open');
      await sheet.waitFor();
      expect(await sheet.getByTestId('wallet-amount').textContent()).toBe('12.50 AED');
      await sheet.getByRole('button', { name: 'Pay' }).click();
    });
    expect(Object.keys(token)).toEqual(['targetFunc', 'args', 'msgId', 'isSuccessfull']);
    expect(token).toMatchObject({
      targetFunc: 'initApplePay',
      isSuccessfull: true,
      args: { token: { version: 'EC_v1' } },
    });
    // The demo's backend charged it: "checkoutComPaymentResult" closes the sheet with success.
    await page.waitForFunction(() => window.simulator?.device.applePay.completions.join() === 'success');
    await page.getByTestId('apple-pay-sheet-open').waitFor({ state: 'detached' });

    await choose(page, 'adyen-kit', 'completes');
    const adyen = await payWith(frame, 'adyenApplePay');
    expect(adyen).toMatchObject({
      targetFunc: 'initApplePay',
      isSuccessfull: true,
      args: { result: { resultCode: 'Authorised' } },
    });

    // No callback here, because the refusal comes without any sheet to act on.
    const notReady = await payWith(frame, 'googlePayStripe');
    expect(notReady).toMatchObject({ isSuccessfull: false, args: { error: 'Google pay is not ready' } });
  }, 60000);

  it('the panel chooses the ending beforehand: a cancel after authorising, a Stripe error, a cancelled Adyen wallet', async () => {
    const { page, frame } = await launched(harness, { os: 'ios' });
    await choose(page, 'apple-pay-sheet', 'cancels after authorising');
    // The token comes first; the cancel's error reply for the same request follows.
    expect(await payWith(frame, 'applePayCheckoutCom')).toMatchObject({ isSuccessfull: true });

    // The payments that follow use other buttons, so a late error reply to `applePayCheckoutCom`
    // is not counted as theirs.
    await choose(page, 'stripe-confirmation', 'error object');
    expect(await payWith(frame, 'applePayStripe')).toMatchObject({
      isSuccessfull: false,
      args: { error: { code: 'Failed' } },
    });

    // The spellings differ between providers: this reply carries "Cancelled", while closing
    // Stripe's sheet gives "Canceled".
    await choose(page, 'adyen-kit', 'wallet error "canceled"');
    expect(await payWith(frame, 'adyenApplePay')).toMatchObject({
      isSuccessfull: false,
      args: { error: { errorCode: 'canceledByShopper', code: 'Cancelled' } },
    });
  }, 60000);

  it('a second Adyen request while the sheet is open: the first is answered "superseded", the second paid', async () => {
    const { page, frame } = await launched(harness, { os: 'android' });
    // `payWith` expects one reply for each click before the next begins, which does not fit two
    // requests open at once, so this test clicks and reads by itself.
    const replies = frame.locator('#log li[data-kind="reply"][data-name="adyenGooglePay"]');
    // Waits until at least n + 1 replies exist, then reads the newest. It therefore has to be
    // called in order: `reply(0)` after the second reply had arrived would return that second one.
    const reply = async (n: number) => {
      await replies.nth(n).waitFor();
      const text = (await replies.nth(0).textContent()) ?? '';
      return JSON.parse(text.slice('reply adyenGooglePay '.length)) as Record<string, unknown>;
    };
    await frame.click('button[data-wallet="adyenGooglePay"]');
    // Without this wait the second click could come before the first request has its sheet open,
    // and the case under test would not arise.
    await page.getByTestId('adyen-sheet-open').waitFor();
    await frame.click('button[data-wallet="adyenGooglePay"]');
    expect(await reply(0)).toMatchObject({
      isSuccessfull: false,
      args: { error: { errorCode: 'superseded', code: 'superseded' } },
    });
    // Pressed only after the "superseded" reply was read, so the payment belongs to the second
    // request.
    await page.getByTestId('adyen-sheet-open').getByRole('button', { name: 'Pay' }).click();
    expect(await reply(1)).toMatchObject({
      isSuccessfull: true,
      args: { result: { resultCode: 'Authorised' } },
    });
    // One reply for each request: the first must not be answered again when the second is paid.
    expect(await replies.count()).toBe(2);
  });
});
