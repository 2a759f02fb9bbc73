import type { ApplePayService } from '../applePay';

export const applePay: ApplePayService = {};
