export interface StripeService {
  readonly __contract?: 'stripe';
}
