import type { GooglePayService } from '../googlePay';

export const googlePay: GooglePayService = {};
