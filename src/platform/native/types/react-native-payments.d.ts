// The package ships no types: what the Apple Pay adapter uses of it, as its JavaScript defines it.
declare module 'react-native-payments' {
  export interface PaymentCurrencyAmount {
    currency: string;
    value: string;
  }

  export interface PaymentItem {
    label: string;
    amount: PaymentCurrencyAmount;
  }

  export interface PaymentDetailsInit {
    id?: string;
    displayItems?: PaymentItem[];
    total: PaymentItem;
  }

  export interface PaymentMethodData {
    supportedMethods: string[];
    data: Record<string, unknown>;
  }

  export interface PaymentOptions {
    requestPayerName?: boolean;
    requestPayerPhone?: boolean;
    requestPayerEmail?: boolean;
    requestShipping?: boolean;
  }

  export type PaymentComplete = 'success' | 'fail' | 'unknown';

  export interface PaymentDetailsIOS {
    /** Parsed from the native text; null on the simulator. */
    paymentData: Record<string, unknown> | null;
    billingContact: Record<string, unknown> | null;
    shippingContact: Record<string, unknown> | null;
    paymentToken?: string;
    transactionIdentifier: string;
    paymentMethod: Record<string, unknown>;
  }

  export interface PaymentResponse {
    readonly requestId: string;
    readonly methodName: string;
    readonly details: PaymentDetailsIOS;
    /** Throws when called twice; its promise waits for a callback the iOS bridge never passes on. */
    complete(status: PaymentComplete): Promise<void>;
  }

  /** Throws at once on a malformed request. */
  export class PaymentRequest {
    constructor(methodData: PaymentMethodData[], details: PaymentDetailsInit, options?: PaymentOptions);
    readonly id: string;
    /** Rejects with `Error('AbortError')` when the customer dismisses the sheet. */
    show(): Promise<PaymentResponse>;
    abort(): Promise<void>;
    canMakePayments(): Promise<boolean>;
  }
}
