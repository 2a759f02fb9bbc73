/*
 * Simulates Apple Pay as a small state machine around the latest sheet. A request opens the sheet
 * as shown and returns a promise; the control then settles it by authorising or failing, or
 * cancels and leaves it pending. Authorising moves the sheet to waitingForResult, the one state in
 * which complete is accepted. Service calls and customer actions go to the shared journal, and
 * state changes notify the subscribed panel.
 */
import type { ApplePayCompletion, ApplePayRequest, ApplePayService } from '../applePay';
import { PlatformError, type PlatformErrorFields, type Subscription } from '../shared';
import { Changes } from './changes';
import { OrderedEmitter, Script, type SimContext } from './toolkit';

const SERVICE = 'applePay';

export const SIM_APPLE_PAY_TOKEN = JSON.stringify({
  version: 'EC_v1',
  data: 'sim-payment-data',
  signature: 'sim',
});

export type ApplePaySheetState = 'shown' | 'waitingForResult' | 'completed' | 'cancelled' | 'failed';

interface Sheet {
  request: ApplePayRequest;
  state: ApplePaySheetState;
  completion: ApplePayCompletion | null;
  /**
   * The callbacks of the pending request; null once it was authorised, failed or cancelled, so the
   * sheet can't settle it again.
   */
  settle: { resolve(token: string | null): void; reject(error: unknown): void } | null;
}

const offIOS = () => Promise.reject(new PlatformError('Apple Pay is for iOS only', { code: 'notIOS' }));

export function createSimulatedApplePay(ctx: SimContext) {
  const changes = new Changes();
  const cancels = new OrderedEmitter<[Record<string, unknown>]>(ctx.journal, SERVICE, 'userCancel');
  const completeCall = new Script<void>(undefined);
  // Kept beside the emitter so that removing all listeners can go through each subscription's own
  // remove.
  const cancelSubscriptions = new Set<Subscription>();
  let canPay = true;
  // undefined: the sheet waits for the test or the panel.
  let autoToken: string | null | undefined;
  let sheet: Sheet | null = null;
  const requests: ApplePayRequest[] = [];
  const completions: ApplePayCompletion[] = [];

  // Guards authorize and fail: both need a sheet still in the shown state. Otherwise it throws,
  // because the mistake lies in the test or panel and not in the app; op names the failed action.
  const openSheet = (op: string): Sheet => {
    if (!sheet || sheet.state !== 'shown') throw new Error(`applePay.${op}: no sheet waits for the customer`);
    return sheet;
  };

  const service: ApplePayService = {
    canMakePayments() {
      ctx.journal.record(SERVICE, 'canMakePayments');
      // Both conditions must hold, so off iOS the answer is false even while the flag is on.
      return Promise.resolve(ctx.os === 'ios' && canPay);
    },
    addUserCancelListener(listener) {
      // Off iOS the listener is dropped and the caller gets a subscription whose remove does
      // nothing; no listener is counted.
      if (ctx.os !== 'ios') return { remove() {} };
      const inner = cancels.add(listener);
      const subscription: Subscription = {
        remove() {
          inner.remove();
          cancelSubscriptions.delete(subscription);
          changes.notify();
        },
      };
      cancelSubscriptions.add(subscription);
      changes.notify();
      return subscription;
    },
    removeAllUserCancelListeners() {
      ctx.journal.record(SERVICE, 'removeAllUserCancelListeners');
      // Loops over a copy because each remove deletes from this set. Going through remove also
      // journals each removal and updates the panel.
      for (const subscription of [...cancelSubscriptions]) subscription.remove();
    },
    requestPayment(request) {
      ctx.journal.record(SERVICE, 'requestPayment', [request]);
      if (ctx.os !== 'ios') return offIOS();
      requests.push(request);
      return new Promise<string | null>((resolve, reject) => {
        // Replaces any earlier sheet. It must be in place before authorize runs, which looks for a
        // shown sheet.
        sheet = { request, state: 'shown', completion: null, settle: { resolve, reject } };
        changes.notify();
        // Null is a scripted answer too, so the test is against undefined and not for truthiness:
        // null authorises at once and yields null.
        if (autoToken !== undefined) control.authorize(autoToken);
      });
    },
    complete(status) {
      ctx.journal.record(SERVICE, 'complete', [status]);
      if (ctx.os !== 'ios') return offIOS();
      if (!sheet || sheet.state !== 'waitingForResult')
        return Promise.reject(
          new PlatformError('No Apple Pay sheet waits for a result', { code: 'InvalidStateError' }),
        );
      // Holds on to this sheet while the script runs, since a new request could replace the shared
      // variable before a held call is released.
      const waiting = sheet;
      // The sheet changes only after the scripted call succeeds. If it fails, the sheet stays in
      // waitingForResult, the status is not listed, and complete can be called again.
      return completeCall.run().then(() => {
        waiting.state = 'completed';
        waiting.completion = status;
        completions.push(status);
        changes.notify();
      });
    },
  };

  const control = {
    get canMakePayments(): boolean {
      return canPay;
    },
    setCanMakePayments(on: boolean): void {
      canPay = on;
      changes.notify();
    },
    /** The last sheet: its request, state and completion status. */
    get sheet(): Readonly<Omit<Sheet, 'settle'>> | null {
      // Builds a new object on each read and leaves out settle, so a caller can't settle the
      // request from here, and a copy read earlier keeps its old state.
      return sheet && { request: sheet.request, state: sheet.state, completion: sheet.completion };
    },
    get requests(): readonly ApplePayRequest[] {
      return requests;
    },
    get completions(): readonly ApplePayCompletion[] {
      return completions;
    },
    get cancelListenerCount(): number {
      return cancels.count;
    },
    /** Later sheets authorise at once with this token text (or null); undefined makes them wait again. */
    autoAuthorize(tokenText: string | null | undefined): void {
      autoToken = tokenText;
    },
    /** The customer authorises: the request yields the token text; the sheet waits for `complete`. */
    authorize(tokenText: string | null = SIM_APPLE_PAY_TOKEN): void {
      // Checked before journaling, so a misplaced authorise throws without leaving an entry.
      const open = openSheet('authorize');
      ctx.journal.record(SERVICE, 'authorize', [tokenText]);
      open.state = 'waitingForResult';
      open.settle?.resolve(tokenText);
      open.settle = null;
      changes.notify();
    },
    /** The customer cancels, also after authorising: every cancel listener gets the payload. */
    cancel(payload: Record<string, unknown> = {}): void {
      ctx.journal.record(SERVICE, 'cancel', [payload]);
      // A completed sheet keeps its state, yet the listeners below still get the payload, as they
      // do when no sheet was ever opened.
      if (sheet && sheet.state !== 'completed') sheet.state = 'cancelled';
      // Like the phone's adapter, a cancelled request stays pending: the listeners carry the outcome.
      if (sheet) sheet.settle = null;
      cancels.emit(payload);
      changes.notify();
    },
    /** The sheet fails: the request rejects with these data fields. */
    fail(data: PlatformErrorFields = {}): void {
      const open = openSheet('fail');
      ctx.journal.record(SERVICE, 'fail', [data]);
      open.state = 'failed';
      open.settle?.reject(new PlatformError('Apple Pay failed', data));
      open.settle = null;
      changes.notify();
    },
    /** The sheet taking the result: fail or hold it. */
    completeCall,
    subscribe: (listener: () => void) => changes.subscribe(listener),
  };
  return { service, control };
}
