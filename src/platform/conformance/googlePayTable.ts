/*
 * Drives the phone through its device controls, calls the Google Pay service, and states the value
 * or the rejection code that must come back. Order matters inside a row: where a row sets an
 * environment, it does so before the query or sheet that uses it, and the ending of a sheet is
 * chosen before the sheet is requested. Two groups of rows are mapped from lists, one over
 * malformed requests and one over the service's operations on iOS.
 */
import type { GooglePayEnvironment, GooglePayRequest, GooglePayService } from '../googlePay';
import type { ContractRow } from './runContractTable';

/** The phone's side of Google Pay, as the rows drive and read it. */
export interface GooglePayDevice {
  setReady(ready: boolean): void;
  /** No activity in front, then one again (a launch in the background, an activity being replaced). */
  activityGone(): void;
  activityBack(): void;
  /** How the next sheet ends. */
  nextSheetPays(tokenText: string): void;
  nextSheetCloses(): void;
  /** The environment of the wallet's client that the last query or sheet used, null before any. */
  environmentInUse(): GooglePayEnvironment | null;
}

/**
 * `as const` sits on each element, not on the array, because the request type takes mutable arrays
 * and a readonly tuple would not be assignable to them.
 */
const networks = ['VISA' as const, 'MASTERCARD' as const];
const methods = ['PAN_ONLY' as const, 'CRYPTOGRAM_3DS' as const];
export const googlePayTableRequest: GooglePayRequest = {
  cardPaymentMethod: {
    allowedCardNetworks: networks,
    allowedCardAuthMethods: methods,
    tokenizationSpecification: {
      type: 'PAYMENT_GATEWAY',
      gateway: 'stripe',
      gatewayMerchantId: '',
      stripe: { publishableKey: 'pk_test_1', version: '2018-11-08' },
    },
  },
  transaction: { totalPrice: '10.00', totalPriceStatus: 'FINAL', currencyCode: 'AED' },
  merchantName: 'Shop',
};
/**
 * Base for a malformed row: spreading it with `totalPrice: 10` leaves the other two fields valid,
 * so the number is the only thing wrong.
 */
const txn = { totalPrice: '10.00', totalPriceStatus: 'FINAL', currencyCode: 'AED' };
const token = '{"id":"tok_1","object":"token"}';
const android = ['android'] as const;

export const googlePayTable: ContractRow<GooglePayService, GooglePayDevice>[] = [
  {
    name: 'the test environment reaches the wallet',
    os: android,
    run: async (s, d) => [
      await s.setEnvironment('test'),
      await s.isReadyToPay(networks, methods),
      d.environmentInUse(),
    ],
    result: [undefined, true, 'test'],
  },
  {
    name: 'production stays production, for the query and the sheet',
    os: android,
    // The device reports only the latest use, so the environment is read once after the query and
    // again after the sheet. Array elements evaluate left to right, which puts the last reading
    // after the awaited payment.
    run: async (s, d) => {
      await s.setEnvironment('production');
      const ready = await s.isReadyToPay(networks, methods);
      const inQuery = d.environmentInUse();
      d.nextSheetPays(token);
      return [ready, inQuery, await s.requestPayment(googlePayTableRequest), d.environmentInUse()];
    },
    result: [true, 'production', token, 'production'],
  },
  {
    name: 'an environment set while no activity exists is taken once one does',
    os: android,
    // The call made without an activity is awaited, so it has to resolve; a rejection there would
    // fail the row before the activity is back.
    run: async (s, d) => {
      d.activityGone();
      await s.setEnvironment('production');
      d.activityBack();
      return [await s.isReadyToPay(networks, methods), d.environmentInUse()];
    },
    result: [true, 'production'],
  },
  {
    name: 'asked before any environment, the wallet is not ready',
    os: android,
    run: (s) => s.isReadyToPay(networks, methods),
    result: false,
  },
  {
    name: 'a wallet that cannot pay says so',
    os: android,
    run: async (s, d) => {
      d.setReady(false);
      await s.setEnvironment('test');
      return s.isReadyToPay(networks, methods);
    },
    result: false,
  },
  {
    name: 'closing the sheet rejects with the wallet code',
    os: android,
    run: async (s, d) => {
      await s.setEnvironment('test');
      d.nextSheetCloses();
      return s.requestPayment(googlePayTableRequest);
    },
    fails: { code: 'PAYMENT_RESULT_CANCELED' },
  },
  ...(
    [
      ['a transaction that is not an object', { transaction: 'abc' }],
      ['a total price that is a number', { transaction: { ...txn, totalPrice: 10 } }],
      ['a missing transaction', { transaction: undefined }],
      ['a merchant name that is not a text', { merchantName: 7 }],
    ] as const
  ).map(([what, change]): ContractRow<GooglePayService, GooglePayDevice> => ({
    name: `${what} is refused before the sheet, which would end the app`,
    os: android,
    // The sheet is set to pay, so a request that slipped through would resolve with the token and
    // fail the row. The spread replaces whole top-level fields: `{ merchantName: 7 }` keeps the
    // valid card method and transaction.
    run: async (s, d) => {
      await s.setEnvironment('test');
      d.nextSheetPays(token);
      return s.requestPayment({ ...googlePayTableRequest, ...change });
    },
    fails: { code: 'INVALID_REQUEST' },
  })),
  {
    name: 'a sheet before any environment fails instead of showing',
    os: android,
    run: (s) => s.requestPayment(googlePayTableRequest),
    fails: { code: 'NO_PAYMENTS_CLIENT' },
  },
  ...(['setEnvironment', 'isReadyToPay', 'requestPayment'] as const).map(
    (op): ContractRow<GooglePayService, GooglePayDevice> => ({
      name: `off Android ${op} rejects`,
      os: ['ios'],
      // Each operation gets the same valid arguments as on Android, which leaves the platform as
      // the reason for the rejection.
      run: (s) =>
        op === 'setEnvironment'
          ? s.setEnvironment('test')
          : op === 'isReadyToPay'
            ? s.isReadyToPay(networks, methods)
            : s.requestPayment(googlePayTableRequest),
      fails: { code: 'notAndroid' },
    }),
  ),
];
