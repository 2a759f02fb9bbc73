/*
 * Checks the simulated Apple Pay service at three levels. Table rows make one call each and
 * compare outcome and journal exactly; longer tests keep the promise of requestPayment while the
 * control plays the customer; the shared contract table finally runs through a small device
 * adapter. Each case builds its own service and journal, so no sheet or listener carries over.
 */
import { describe, expect, it } from 'vitest';
import type { ApplePayRequest } from '../applePay';
import { createSimulatedApplePay, SIM_APPLE_PAY_TOKEN } from './applePay';
import { itConforms } from './conformance';
import { Journal } from './toolkit';
import { applePayTable, type ApplePayDevice } from '../conformance/applePayTable';
import { runContractTable } from '../conformance/runContractTable';

const request: ApplePayRequest = {
  merchantIdentifier: 'merchant.shop',
  countryCode: 'AE',
  currencyCode: 'AED',
  paymentSummaryItems: [{ label: 'Shop', amount: '45.00' }],
  supportedNetworks: ['visa', 'mastercard'],
};

/**
 * Always iOS, since the tests using it need a sheet; rows that name no os run on Android instead.
 */
const fresh = () => {
  const journal = new Journal();
  return { journal, ...createSimulatedApplePay({ journal, os: 'ios' }) };
};

describe('simulated applePay', () => {
  itConforms('applePay', createSimulatedApplePay, [
    {
      name: 'iOS can make payments by default',
      os: 'ios',
      call: (s) => s.canMakePayments(),
      result: true,
      journal: [['canMakePayments']],
    },
    {
      name: 'the flag can be off',
      os: 'ios',
      script: (c) => c.setCanMakePayments(false),
      call: (s) => s.canMakePayments(),
      result: false,
      journal: [['canMakePayments']],
    },
    {
      name: 'the flag is false on Android',
      call: (s) => s.canMakePayments(),
      result: false,
      journal: [['canMakePayments']],
    },
    {
      name: 'requestPayment rejects on Android',
      // The refused call is still expected in the journal, so recording must happen before the
      // platform check rejects.
      call: (s) => s.requestPayment(request),
      fails: { code: 'notIOS' },
      journal: [['requestPayment', [request]]],
    },
    {
      name: 'complete rejects on Android',
      call: (s) => s.complete('success'),
      fails: { code: 'notIOS' },
      journal: [['complete', ['success']]],
    },
    {
      name: 'an authorised sheet yields the token at once when scripted',
      os: 'ios',
      // Scripted before the call, so the sheet is answered without a later control call, yet the
      // journal must still show 'authorize' after 'requestPayment'.
      script: (c) => c.autoAuthorize(SIM_APPLE_PAY_TOKEN),
      call: (s) => s.requestPayment(request),
      result: SIM_APPLE_PAY_TOKEN,
      journal: [
        ['requestPayment', [request]],
        ['authorize', [SIM_APPLE_PAY_TOKEN]],
      ],
    },
  ]);

  it('the sheet waits for the customer, yields the token, and stays open until complete', async () => {
    const { service, control } = fresh();
    // Not awaited here: the promise settles only after control.authorize below, so awaiting it now
    // would hang.
    const token = service.requestPayment(request);
    expect(control.sheet).toMatchObject({ state: 'shown', request });
    control.authorize('{"data":"t"}');
    await expect(token).resolves.toBe('{"data":"t"}');
    // Handing over the token does not end the sheet; it waits until complete reports the result.
    expect(control.sheet?.state).toBe('waitingForResult');
    await service.complete('failure');
    expect(control.sheet).toMatchObject({ state: 'completed', completion: 'failure' });
    expect(control.completions).toEqual(['failure']);
  });

  it('authorising with nothing yields null', async () => {
    const { service, control } = fresh();
    const token = service.requestPayment(request);
    control.authorize(null);
    await expect(token).resolves.toBeNull();
  });

  it('a cancel reaches every subscription in place, also after authorising, and the request stays pending', async () => {
    const { service, control, journal } = fresh();
    const seen: unknown[] = [];
    service.addUserCancelListener((p) => seen.push(['first', p]));
    const second = service.addUserCancelListener((p) => seen.push(['second', p]));
    let settled = false;
    // finally fires on success and on failure, so settled staying false proves that the cancel did
    // neither.
    void service.requestPayment(request).finally(() => (settled = true));
    control.cancel({ reason: 'user' });
    // Gives the callback of an already settled promise a turn to run; without it the check could
    // pass too early.
    await Promise.resolve();
    expect(settled).toBe(false);
    expect(seen).toEqual([
      ['first', { reason: 'user' }],
      ['second', { reason: 'user' }],
    ]);

    second.remove();
    const again = service.requestPayment(request);
    control.authorize();
    await again;
    control.cancel({});
    // Two entries from the first cancel plus one from the listener that remains make 3.
    expect(seen).toHaveLength(3);

    service.removeAllUserCancelListeners();
    control.cancel({});
    expect(seen).toHaveLength(3);
    expect(control.cancelListenerCount).toBe(0);
    // One entry comes from second.remove(), the other from removing the remaining first listener.
    expect(journal.calls('applePay', 'remove:userCancel')).toHaveLength(2);
  });

  it('a failed sheet rejects with its data fields only', async () => {
    const { service, control } = fresh();
    const token = service.requestPayment(request);
    control.fail({ code: 'paymentFailed' });
    const error = await token.catch((e: unknown) => e);
    // A JSON round trip drops an Error's own message and stack, which are not enumerable, leaving
    // just the data fields.
    expect(JSON.parse(JSON.stringify(error))).toEqual({ code: 'paymentFailed' });
  });

  it('complete without a sheet waiting for the result rejects', async () => {
    const { service, control } = fresh();
    await expect(service.complete('success')).rejects.toMatchObject({ code: 'InvalidStateError' });
    // Catching at once turns the later rejection into a value, so it is never unhandled and can be
    // checked with resolves. The sheet is shown but not authorised, so complete must still reject.
    const shown = service.requestPayment(request).catch((e: unknown) => e);
    await expect(service.complete('success')).rejects.toMatchObject({ code: 'InvalidStateError' });
    control.fail();
    await expect(shown).resolves.toMatchObject({ message: 'Apple Pay failed' });
    // authorize throws synchronously, hence the wrapping function; the failed sheet no longer
    // counts as one.
    expect(() => control.authorize()).toThrow(/no sheet/);
  });
});

runContractTable('simulated applePay: the contract table', applePayTable, (os) => {
  const { service, control } = createSimulatedApplePay({ journal: new Journal(), os });
  const device: ApplePayDevice = {
    // The table supplies an object while the sheet yields text, so it is serialised here.
    authorize: (paymentData) => control.authorize(JSON.stringify(paymentData)),
    // A sheet that took its result closes without a cancel.
    dismiss: () => {
      // With no sheet at all the state is undefined, so the cancel is still sent.
      if (control.sheet?.state !== 'completed') control.cancel({});
    },
  };
  return { service, device };
});
