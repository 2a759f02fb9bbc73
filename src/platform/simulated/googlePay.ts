import type { GooglePayEnvironment, GooglePayRequest, GooglePayService } from '../googlePay';
import { googlePayRequestProblem } from '../googlePayRequestProblem';
import { PlatformError } from '../shared';
import { Changes } from './changes';
import { Script, type SimContext } from './toolkit';

const SERVICE = 'googlePay';

const offAndroid = () =>
  Promise.reject(new PlatformError('Google Pay is for Android only', { code: 'notAndroid' }));

export const SIM_GOOGLE_PAY_TOKEN = JSON.stringify({ id: 'tok_sim_visa', object: 'token' });

export interface SimulatedGooglePayOptions {
  /**
   * The environment already set, as after the root screen's first show, where most tests begin; null starts
   * where the phone starts, with no payments client, so the wallet is not ready and shows no sheet.
   */
  environment?: GooglePayEnvironment | null;
}

export function createSimulatedGooglePay(ctx: SimContext, options: SimulatedGooglePayOptions = {}) {
  const changes = new Changes();
  const readiness = new Script(true);
  const sheet = new Script<string>(SIM_GOOGLE_PAY_TOKEN);
  let environment: GooglePayEnvironment | null =
    options.environment === undefined ? 'test' : options.environment;
  const requests: GooglePayRequest[] = [];
  // The simulator's sheet: while on, each request waits for the person at the phone.
  let waitForShopper = false;
  let open: { request: GooglePayRequest; resolve(text: string): void; reject(error: unknown): void } | null =
    null;
  const settleOpen = (settle: (sheet: NonNullable<typeof open>) => void) => {
    const sheet = open;
    if (!sheet) throw new Error('googlePay: no sheet waits for the customer');
    open = null;
    settle(sheet);
    changes.notify();
  };

  const service: GooglePayService = {
    setEnvironment(env) {
      ctx.journal.record(SERVICE, 'setEnvironment', [env]);
      if (ctx.os !== 'android') return offAndroid();
      environment = env;
      changes.notify();
      return Promise.resolve();
    },
    isReadyToPay(networks, methods) {
      ctx.journal.record(SERVICE, 'isReadyToPay', [networks, methods]);
      if (ctx.os !== 'android') return offAndroid();
      // As the package: no payments client before an environment, and then no wallet.
      if (!environment) return Promise.resolve(false);
      return readiness.run();
    },
    requestPayment(request) {
      ctx.journal.record(SERVICE, 'requestPayment', [request]);
      if (ctx.os !== 'android') return offAndroid();
      if (!environment)
        return Promise.reject(
          new PlatformError('setEnvironment was not called', { code: 'NO_PAYMENTS_CLIENT' }),
        );
      const problem = googlePayRequestProblem(request);
      if (problem) return Promise.reject(new PlatformError(problem, { code: 'INVALID_REQUEST' }));
      requests.push(request);
      if (waitForShopper) {
        // A newer sheet replaces an open one, which then counts as closed.
        open?.reject(new PlatformError('Payment has been canceled', { code: 'PAYMENT_RESULT_CANCELED' }));
        return new Promise<string>((resolve, reject) => {
          open = { request, resolve, reject };
          changes.notify();
        });
      }
      changes.notify();
      return sheet.run();
    },
  };

  const control = {
    get environment(): GooglePayEnvironment | null {
      return environment;
    },
    get requests(): readonly GooglePayRequest[] {
      return requests;
    },
    get ready(): boolean | undefined {
      return readiness.current;
    },
    setReady(ready: boolean): void {
      readiness.answer(ready);
      changes.notify();
    },
    /** The readiness query, to fail or hold it. */
    readiness,
    /** The sheet's ending, to script it once or hold it. */
    sheet,
    /** The customer pays: later sheets yield this token text. */
    pay(tokenText: string, options: { once?: boolean } = {}): void {
      if (options.once) sheet.answerOnce(tokenText);
      else sheet.answer(tokenText);
      changes.notify();
    },
    /** The customer closes the sheet, as the wallet reports it. */
    close(options: { once?: boolean } = {}): void {
      sheet.fail(
        new PlatformError('Payment has been canceled', { code: 'PAYMENT_RESULT_CANCELED' }),
        options,
      );
      changes.notify();
    },
    /** The wallet fails with these data fields (a `code`, usually). */
    fail(
      fields: { code?: string } = { code: 'PAYMENT_RESULT_ERROR' },
      options: { once?: boolean } = {},
    ): void {
      sheet.fail(new PlatformError('Google Pay failed', fields), options);
      changes.notify();
    },
    /** The simulator's sheet: requests wait for `shopperPays`, `shopperCloses` or `shopperFails`. */
    waitForShopper(on: boolean): void {
      waitForShopper = on;
      changes.notify();
    },
    get waitsForShopper(): boolean {
      return waitForShopper;
    },
    /** The request the open sheet shows, while it waits for the customer. */
    get openSheet(): GooglePayRequest | null {
      return open?.request ?? null;
    },
    shopperPays(tokenText: string = SIM_GOOGLE_PAY_TOKEN): void {
      ctx.journal.record(SERVICE, 'shopperPays', []);
      settleOpen((sheet) => sheet.resolve(tokenText));
    },
    shopperCloses(): void {
      ctx.journal.record(SERVICE, 'shopperCloses', []);
      settleOpen((sheet) =>
        sheet.reject(new PlatformError('Payment has been canceled', { code: 'PAYMENT_RESULT_CANCELED' })),
      );
    },
    shopperFails(fields: { code?: string } = { code: 'PAYMENT_RESULT_ERROR' }): void {
      ctx.journal.record(SERVICE, 'shopperFails', [fields]);
      settleOpen((sheet) => sheet.reject(new PlatformError('Google Pay failed', fields)));
    },
    subscribe: (listener: () => void) => changes.subscribe(listener),
  };
  return { service, control };
}
