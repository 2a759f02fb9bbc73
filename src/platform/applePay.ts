import type { Subscription } from './shared';

/** One line of the page's summary; the last is the total. */
export interface ApplePaySummaryItem {
  label: string;
  amount: string | number;
}

export interface ApplePayRequest {
  merchantIdentifier: string;
  countryCode: string;
  currencyCode: string;
  paymentSummaryItems: ApplePaySummaryItem[];
  /** Lower-case network names ("visa", "mastercard"). */
  supportedNetworks: string[];
}

export type ApplePayCompletion = 'success' | 'failure';

/**
 * The Apple Pay sheet for tokens handed to the page. The sheet stays open after the token until `complete`.
 * Off iOS the flag is false and every other promise rejects.
 */
export interface ApplePayService {
  canMakePayments(): Promise<boolean>;
  /** "onUserCancel": may fire at any time before completion, once for every subscription in place. */
  addUserCancelListener(listener: (payload: Record<string, unknown>) => void): Subscription;
  removeAllUserCancelListeners(): void;
  /** The token as JSON text, or null where the platform gives none. */
  requestPayment(request: ApplePayRequest): Promise<string | null>;
  /** Resolves when the sheet took the status. */
  complete(status: ApplePayCompletion): Promise<void>;
}
