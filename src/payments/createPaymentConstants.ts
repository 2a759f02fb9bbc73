import type { BuildConfig } from '../config/BuildConfig';
import type {
  GooglePayAuthMethod,
  GooglePayCardNetwork,
  GooglePayRequest,
  GooglePayTokenization,
} from '../platform/googlePay';

export type GooglePayRequestBase = Omit<GooglePayRequest, 'transaction' | 'merchantName'>;

/** What a gateway adds to the tokenisation after its `type`. */
export type GooglePayGateway = Omit<GooglePayTokenization, 'type'>;

export type ApplePayCardNetwork = 'visa' | 'mastercard';

export interface PaymentConstants {
  readonly GOOGLE_PAY_ALLOWED_CARDS: GooglePayCardNetwork[];
  readonly GOOGLE_PAY_ALLOWED_CARD_AUTH_METHODS: GooglePayAuthMethod[];
  readonly APPLE_PAY_ALLOWED_CARD_NETWORKS: ApplePayCardNetwork[];
  /** A new request base for the gateway, each call. */
  getGooglePayConfig(gateway: GooglePayGateway): GooglePayRequestBase;
  readonly GOOGLE_PAY_STRIPE_CONFIG: GooglePayRequestBase;
  readonly GOOGLE_PAY_CHECKOUT_COM_CONFIG: GooglePayRequestBase;
  /** Empty when the build sets no `MERCHANT_ID`. */
  readonly APPLE_MERCHANT_IDENTIFIER: string;
}

export interface PaymentConstantsDeps {
  buildConfig: BuildConfig;
}

export const STRIPE_API_VERSION = '2018-11-08';

function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const field of Object.values(value)) deepFreeze(field);
  }
  return value;
}

/**
 * Fixed once per shell from the build. The lists and request bases are frozen: every wallet
 * request starts from them, so one caller's change would reach the next payment.
 */
export function createPaymentConstants({ buildConfig }: PaymentConstantsDeps): PaymentConstants {
  const GOOGLE_PAY_ALLOWED_CARDS: GooglePayCardNetwork[] = ['VISA', 'MASTERCARD'];
  const GOOGLE_PAY_ALLOWED_CARD_AUTH_METHODS: GooglePayAuthMethod[] = ['PAN_ONLY', 'CRYPTOGRAM_3DS'];

  const getGooglePayConfig = (gateway: GooglePayGateway): GooglePayRequestBase => ({
    cardPaymentMethod: {
      allowedCardNetworks: [...GOOGLE_PAY_ALLOWED_CARDS],
      allowedCardAuthMethods: [...GOOGLE_PAY_ALLOWED_CARD_AUTH_METHODS],
      tokenizationSpecification: { type: 'PAYMENT_GATEWAY', ...gateway },
    },
  });

  return deepFreeze({
    GOOGLE_PAY_ALLOWED_CARDS,
    GOOGLE_PAY_ALLOWED_CARD_AUTH_METHODS,
    APPLE_PAY_ALLOWED_CARD_NETWORKS: ['visa', 'mastercard'],
    getGooglePayConfig,
    GOOGLE_PAY_STRIPE_CONFIG: getGooglePayConfig({
      gateway: 'stripe',
      gatewayMerchantId: '',
      // Without STRIPE_KEY the request carries an empty key; Stripe is not started then either.
      stripe: { publishableKey: buildConfig.STRIPE_KEY ?? '', version: STRIPE_API_VERSION },
    }),
    GOOGLE_PAY_CHECKOUT_COM_CONFIG: getGooglePayConfig({
      gateway: 'checkoutltd',
      gatewayMerchantId: buildConfig.CHECKOUT_COM_PUBLIC_KEY ?? '',
    }),
    APPLE_MERCHANT_IDENTIFIER: buildConfig.MERCHANT_ID ?? '',
  });
}
