/*
 * Exercises the simulated Google Pay wallet in three ways. Conformance cases script an outcome
 * through the control, call the service, and compare the result or error code with the journal. A
 * second group leaves the sheet open until a simulated shopper acts. Finally the contract table
 * drives the simulation through a device adapter that maps its steps to control calls.
 */
import { describe, expect, it } from 'vitest';
import type { GooglePayRequest } from '../googlePay';
import { googlePayTable, googlePayTableRequest, type GooglePayDevice } from '../conformance/googlePayTable';
import { runContractTable } from '../conformance/runContractTable';
import { itConforms } from './conformance';
import { createSimulatedGooglePay, SIM_GOOGLE_PAY_TOKEN } from './googlePay';
import { Journal } from './toolkit';

const networks = ['VISA' as const, 'MASTERCARD' as const];
const methods = ['PAN_ONLY' as const, 'CRYPTOGRAM_3DS' as const];
const request: GooglePayRequest = googlePayTableRequest;

describe('simulated googlePay', () => {
  itConforms('googlePay', createSimulatedGooglePay, [
    {
      name: 'the environment is kept',
      call: async (s, c) => (await s.setEnvironment('test'), c.environment),
      result: 'test',
      journal: [['setEnvironment', ['test']]],
    },
    {
      name: 'ready by default',
      call: (s) => s.isReadyToPay(networks, methods),
      result: true,
      journal: [['isReadyToPay', [networks, methods]]],
    },
    {
      name: 'not ready',
      // A standing answer for the readiness query; the environment defaults to 'test' here, so the
      // false comes from this script and not from a missing environment.
      script: (c) => c.setReady(false),
      call: (s) => s.isReadyToPay(networks, methods),
      result: false,
      journal: [['isReadyToPay', [networks, methods]]],
    },
    {
      name: 'the sheet yields the token text; the request is journaled',
      // Array elements are evaluated left to right, so the requests are read after the payment has
      // settled.
      call: async (s, c) => [await s.requestPayment(request), c.requests],
      result: [SIM_GOOGLE_PAY_TOKEN, [request]],
      journal: [['requestPayment', [request]]],
    },
    {
      name: 'the customer closes the sheet: a rejection with the wallet code',
      // Scripted before the call: the request still passes validation and is journaled, and only
      // the sheet's ending rejects.
      script: (c) => c.close(),
      call: (s) => s.requestPayment(request),
      fails: { code: 'PAYMENT_RESULT_CANCELED' },
      journal: [['requestPayment', [request]]],
    },
    {
      name: 'the wallet fails with data fields',
      script: (c) => c.fail({ code: 'NULL_PAYMENT_INFORMATION' }),
      call: (s) => s.requestPayment(request),
      fails: { code: 'NULL_PAYMENT_INFORMATION' },
      journal: [['requestPayment', [request]]],
    },
    ...(['setEnvironment', 'isReadyToPay', 'requestPayment'] as const).map((op) => ({
      name: `${op} rejects on iOS`,
      os: 'ios' as const,
      // One case is built per operation. Each call is journaled before the platform check rejects
      // it, which is why the journal holds the arguments beside the notAndroid failure.
      call: (s: ReturnType<typeof createSimulatedGooglePay>['service']) =>
        op === 'setEnvironment'
          ? s.setEnvironment('production')
          : op === 'isReadyToPay'
            ? s.isReadyToPay(networks, methods)
            : s.requestPayment(request),
      fails: { code: 'notAndroid' },
      journal: [
        [
          op,
          op === 'setEnvironment' ? ['production'] : op === 'isReadyToPay' ? [networks, methods] : [request],
        ],
      ] as [string, unknown[]][],
    })),
  ]);
});

describe("simulated googlePay: the simulator's sheet", () => {
  const setUp = () => {
    const journal = new Journal();
    return createSimulatedGooglePay({ journal, os: 'android' });
  };

  it.each([
    ['pays', (c: ReturnType<typeof setUp>['control']) => c.shopperPays(), { value: SIM_GOOGLE_PAY_TOKEN }],
    [
      'closes',
      (c: ReturnType<typeof setUp>['control']) => c.shopperCloses(),
      { code: 'PAYMENT_RESULT_CANCELED' },
    ],
    ['fails', (c: ReturnType<typeof setUp>['control']) => c.shopperFails(), { code: 'PAYMENT_RESULT_ERROR' }],
  ])('waits for the person at the phone, who %s', async (_, act, outcome) => {
    const { service, control } = setUp();
    control.waitForShopper(true);
    // Both endings become plain objects, so one assertion serves payment, closing and failure. The
    // rejection handler is attached before the shopper acts.
    const paid = service.requestPayment(request).then(
      (value) => ({ value }),
      (error: { code?: string }) => ({ code: error.code }),
    );
    // No await is needed first: requestPayment opens the sheet synchronously, and the control
    // exposes the very same request object.
    expect(control.openSheet).toBe(request);
    act(control);
    await expect(paid).resolves.toEqual(outcome);
    expect(control.openSheet).toBeNull();
    // Settling clears the open sheet, so a second action finds nothing to settle and throws.
    expect(() => control.shopperPays()).toThrow(/no sheet/);
  });
});

runContractTable('simulated googlePay: the contract table', googlePayTable, (os) => {
  const { service, control } = createSimulatedGooglePay(
    { journal: new Journal(), os },
    { environment: null },
  );
  // The simulated wallet has no activity to lose: its client never goes.
  const device: GooglePayDevice = {
    setReady: (ready) => control.setReady(ready),
    activityGone: () => undefined,
    activityBack: () => undefined,
    // Without the once option the token stands for later sheets too, until another ending is
    // scripted.
    nextSheetPays: (token) => control.pay(token),
    nextSheetCloses: () => control.close(),
    environmentInUse: () => control.environment,
  };
  return { service, device };
});
