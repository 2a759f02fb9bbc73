import { useEffect } from 'react';
import type { AdyenEventSource, AdyenWalletEvent } from '../../platform/adyenKit';
import type { AdyenCheckoutShell } from './AdyenCheckoutShell';

type Report = 'error' | 'message';

/**
 * One row per callback: report chooses between captureError and captureMessage, and context is the
 * key under which the payload is filed.
 */
interface WalletEventRecord {
  source: 'applePayEvents' | 'googlePayEvents';
  event: AdyenWalletEvent;
  report: Report;
  text: string;
  tags: Record<string, string>;
  context: 'error_details' | 'completion_details';
}

/**
 * Used on both platforms; on Android the Google Pay rows are added to it.
 */
const APPLE_PAY_RECORDS: WalletEventRecord[] = [
  {
    source: 'applePayEvents',
    event: 'didFailCallback',
    report: 'error',
    text: '[ADYEN] Apple Pay callback failed',
    tags: { payment_system: 'applepay', callback_type: 'didFail' },
    context: 'error_details',
  },
  {
    source: 'applePayEvents',
    event: 'didSubmitCallback',
    report: 'message',
    text: '[ADYEN] Apple Pay payment submitted',
    tags: { payment_system: 'applepay', callback_type: 'didSubmit' },
    context: 'error_details',
  },
  {
    source: 'applePayEvents',
    event: 'didCompleteCallback',
    report: 'message',
    text: '[ADYEN] Apple Pay payment completed',
    tags: { payment_system: 'applepay', callback_type: 'didComplete' },
    context: 'completion_details',
  },
];

const GOOGLE_PAY_RECORDS: WalletEventRecord[] = [
  {
    source: 'googlePayEvents',
    event: 'didFailCallback',
    report: 'error',
    text: '[ADYEN] Google Pay callback failed',
    tags: { payment_system: 'googlepay', callback_type: 'didFail' },
    context: 'error_details',
  },
];

/**
 * Makes an object of whatever the module sends: { code: 1 } is copied one level deep, while 'x',
 * null and [1] become { value: 'x' }, { value: null } and { value: [1] }.
 */
const asContext = (payload: unknown): Record<string, unknown> =>
  typeof payload === 'object' && payload !== null && !Array.isArray(payload)
    ? { ...(payload as Record<string, unknown>) }
    : { value: payload };

function removeAll(source: AdyenEventSource, events: AdyenWalletEvent[]): void {
  for (const event of events) source.removeAllListeners(event);
}

/**
 * From first show until the checkout goes away, the kit's wallet modules' callbacks are recorded in monitoring
 * (Google Pay's on Android only). Going away removes every listener of those names, the kit's own included.
 */
export function useAdyenWalletEvents(shell: AdyenCheckoutShell): void {
  useEffect(() => {
    const { adyenKit } = shell.platform;
    const { isAndroid } = shell.platformFacts;
    const records = isAndroid ? [...APPLE_PAY_RECORDS, ...GOOGLE_PAY_RECORDS] : APPLE_PAY_RECORDS;
    const subscriptions = records.map((record) =>
      adyenKit[record.source].addListener(record.event, (payload) => {
        const scope = { tags: record.tags, contexts: { [record.context]: asContext(payload) } };
        if (record.report === 'error') shell.monitoring.captureError(record.text, scope);
        else shell.monitoring.captureMessage(record.text, scope);
      }),
    );
    return () => {
      for (const subscription of subscriptions) subscription.remove();
      removeAll(adyenKit.applePayEvents, ['didFailCallback', 'didSubmitCallback', 'didCompleteCallback']);
      if (isAndroid) removeAll(adyenKit.googlePayEvents, ['onActivityResult', 'didFailCallback']);
    };
    // The shell never changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
