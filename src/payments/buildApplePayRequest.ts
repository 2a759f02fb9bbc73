import { readDataField } from '../protocol/ownField';
import type { ApplePayRequest, ApplePaySummaryItem } from '../platform/applePay';
import type { PaymentConstants } from './createPaymentConstants';

/**
 * The Apple Pay request from the page's `params`. Throws, before anything is shown, when `data`, `params` or
 * its `currency` is missing: the dispatcher reports such a request.
 */
export function buildApplePayRequest(
  data: unknown,
  constants: Pick<PaymentConstants, 'APPLE_MERCHANT_IDENTIFIER' | 'APPLE_PAY_ALLOWED_CARD_NETWORKS'>,
): ApplePayRequest {
  const params = readDataField(data, 'params');
  const currency = readDataField(params, 'currency');
  if (typeof currency !== 'string') throw new TypeError('Apple Pay: params.currency is not a text');
  return {
    merchantIdentifier: constants.APPLE_MERCHANT_IDENTIFIER,
    countryCode: readDataField(params, 'country') as string,
    currencyCode: currency.toUpperCase(),
    paymentSummaryItems: readDataField(params, 'cartItems') as ApplePaySummaryItem[],
    supportedNetworks: [...constants.APPLE_PAY_ALLOWED_CARD_NETWORKS],
  };
}
