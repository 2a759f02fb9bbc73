import type { StripeService } from '../stripe';

export const stripe: StripeService = {};
