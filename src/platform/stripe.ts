export interface StripeInitParams {
  publishableKey: string;
  merchantIdentifier: string;
}

export interface StripeCardConfirmParams {
  paymentMethodType: 'Card';
  paymentMethodData: { token: string };
}

/** Stripe's own error object, passed on to the page unchanged. */
export type StripeErrorObject = Record<string, unknown>;

export interface StripeConfirmResult {
  paymentIntent?: Record<string, unknown>;
  error?: StripeErrorObject;
}

export interface StripeService {
  init(params: StripeInitParams): Promise<void>;
  /** Resolves with `error` when Stripe refused; rejects when the call itself failed. */
  confirmPayment(clientSecret: string, params: StripeCardConfirmParams): Promise<StripeConfirmResult>;
  /** Shows the Apple Pay sheet itself; `params` are the page's Apple Pay options, unchanged. */
  confirmApplePay(clientSecret: string, params: Record<string, unknown>): Promise<StripeConfirmResult>;
}
