import type { ApplePayRequest, ApplePayService } from '../applePay';
import type { ContractRow } from './runContractTable';

/** The shopper at the Apple Pay sheet. */
export interface ApplePayDevice {
  /** The shopper authorises: the token's payment data. */
  authorize(paymentData: Record<string, unknown>): void;
  /** The sheet goes away without `complete`: closed by the shopper or timed out by PassKit. */
  dismiss(): void;
}

export const applePayTableRequest: ApplePayRequest = {
  merchantIdentifier: 'merchant.com.example',
  countryCode: 'AE',
  currencyCode: 'AED',
  paymentSummaryItems: [
    { label: 'Basket', amount: '12.50' },
    { label: 'Shop', amount: '12.50' },
  ],
  supportedNetworks: ['visa', 'mastercard'],
};
const paymentData = { version: 'EC_v1', data: 'encrypted', signature: 'sig' };
const turn = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Runs a request through the device's steps, telling what the cancel listeners heard and how it settled. */
async function sheetStory(
  s: ApplePayService,
  steps: (settled: Promise<unknown>) => Promise<void>,
): Promise<{ heard: unknown[]; outcome: unknown }> {
  const heard: unknown[] = [];
  s.addUserCancelListener((payload) => heard.push(payload));
  let outcome: unknown = 'pending';
  const settled = s.requestPayment(applePayTableRequest).then(
    (token) => (outcome = { token }),
    (error: { code?: unknown }) => (outcome = { rejected: error.code }),
  );
  await turn();
  await steps(settled);
  await turn();
  return { heard, outcome };
}

const ios = ['ios'] as const;

export const applePayTable: ContractRow<ApplePayService, ApplePayDevice>[] = [
  {
    name: 'the device can pay on iOS',
    os: ios,
    run: (s) => s.canMakePayments(),
    result: true,
  },
  {
    name: 'never off iOS',
    os: ['android'],
    run: (s) => s.canMakePayments(),
    result: false,
  },
  {
    name: 'off iOS a request rejects',
    os: ['android'],
    run: (s) => s.requestPayment(applePayTableRequest),
    fails: { code: 'notIOS' },
  },
  {
    name: 'authorised: the token text, the sheet waiting for the result',
    os: ios,
    run: (s, d) =>
      sheetStory(s, async (settled) => {
        d.authorize(paymentData);
        await settled;
      }),
    result: { heard: [], outcome: { token: JSON.stringify(paymentData) } },
  },
  {
    name: 'closed before the token: the cancel listeners hear it and the request stays pending',
    os: ios,
    run: (s, d) => sheetStory(s, async () => d.dismiss()),
    result: { heard: [{}], outcome: 'pending' },
  },
  {
    // A PassKit time-out after the token looks the same: the page must hear it, as it already holds a token.
    name: 'gone after the token without a result: the cancel still reaches the listeners, once',
    os: ios,
    run: (s, d) =>
      sheetStory(s, async (settled) => {
        d.authorize(paymentData);
        await settled;
        d.dismiss();
      }),
    result: { heard: [{}], outcome: { token: JSON.stringify(paymentData) } },
  },
  {
    name: 'completed: the sheet closes with the status and no cancel is heard',
    os: ios,
    run: (s, d) =>
      sheetStory(s, async (settled) => {
        d.authorize(paymentData);
        await settled;
        await s.complete('success');
        await turn();
      }),
    result: { heard: [], outcome: { token: JSON.stringify(paymentData) } },
  },
  {
    name: 'a result with no sheet waiting is refused',
    os: ios,
    run: (s) => s.complete('failure'),
    fails: { code: 'InvalidStateError' },
  },
];
