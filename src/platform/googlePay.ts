export type GooglePayEnvironment = 'test' | 'production';

export type GooglePayCardNetwork = 'AMEX' | 'DISCOVER' | 'JCB' | 'MASTERCARD' | 'VISA';

export type GooglePayAuthMethod = 'PAN_ONLY' | 'CRYPTOGRAM_3DS';

export interface GooglePayTokenization {
  type: 'PAYMENT_GATEWAY' | 'DIRECT';
  gateway?: string;
  gatewayMerchantId?: string;
  stripe?: { publishableKey: string; version: string };
  publicKey?: string;
}

export interface GooglePayRequest {
  cardPaymentMethod: {
    allowedCardNetworks: GooglePayCardNetwork[];
    allowedCardAuthMethods: GooglePayAuthMethod[];
    tokenizationSpecification: GooglePayTokenization;
  };
  /** The page's values, passed to the wallet unchanged. */
  transaction: unknown;
  merchantName: unknown;
}

/** Android only: elsewhere every operation rejects. Rejections carry only their `code`. */
export interface GooglePayService {
  setEnvironment(environment: GooglePayEnvironment): Promise<void>;
  isReadyToPay(networks: GooglePayCardNetwork[], methods: GooglePayAuthMethod[]): Promise<boolean>;
  /** The gateway's token as JSON text; every other ending of the sheet, a close included, rejects. */
  requestPayment(request: GooglePayRequest): Promise<string>;
}
