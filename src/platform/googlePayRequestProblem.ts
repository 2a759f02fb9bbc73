import type { GooglePayRequest } from './googlePay';

const TRANSACTION_TEXTS = ['totalPrice', 'totalPriceStatus', 'currencyCode'] as const;

/**
 * What the wallet's Android module cannot read in the page's values, or null. It reads the transaction as a map and
 * its fields and the merchant name as texts (an absent one reads as null), and throws on anything else outside its
 * own error handling, which ends the app; so such a request is refused before it reaches the module.
 */
export function googlePayRequestProblem(request: GooglePayRequest): string | null {
  const { transaction, merchantName } = request;
  if (typeof transaction !== 'object' || transaction === null || Array.isArray(transaction))
    return 'transaction is not an object';
  for (const field of TRANSACTION_TEXTS) {
    if (!isTextOrAbsent((transaction as Record<string, unknown>)[field]))
      return `transaction.${field} is not a text`;
  }
  if (!isTextOrAbsent(merchantName)) return 'merchantName is not a text';
  return null;
}

const isTextOrAbsent = (value: unknown) => value === undefined || value === null || typeof value === 'string';
