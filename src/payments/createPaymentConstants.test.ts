import { describe, expect, it } from 'vitest';
import { createTestShell } from '../app/testing/createTestShell';
import type { Os } from '../platform/shared';
import { createPaymentConstants } from './createPaymentConstants';

/**
 * APP_ID_ANDROID and APP_STORE_PAGE each feed the store address of one platform only.
 */
const build = {
  STRIPE_KEY: 'pk_test_123',
  CHECKOUT_COM_PUBLIC_KEY: 'pk_sbox_456',
  MERCHANT_ID: 'merchant.com.example',
  APP_ID_ANDROID: 'com.example.shop',
  APP_STORE_PAGE: 'apps.apple.com/app/id123456789',
};

describe('createPaymentConstants', () => {
  it('gives the wallet the Stripe gateway in its fixed field order', () => {
    const { GOOGLE_PAY_STRIPE_CONFIG } = createPaymentConstants({ buildConfig: build });
    expect(JSON.stringify(GOOGLE_PAY_STRIPE_CONFIG)).toBe(
      JSON.stringify({
        cardPaymentMethod: {
          allowedCardNetworks: ['VISA', 'MASTERCARD'],
          allowedCardAuthMethods: ['PAN_ONLY', 'CRYPTOGRAM_3DS'],
          tokenizationSpecification: {
            type: 'PAYMENT_GATEWAY',
            gateway: 'stripe',
            gatewayMerchantId: '',
            stripe: { publishableKey: 'pk_test_123', version: '2018-11-08' },
          },
        },
      }),
    );
  });

  it('gives the Checkout.com gateway its public key as merchant id', () => {
    const { GOOGLE_PAY_CHECKOUT_COM_CONFIG } = createPaymentConstants({ buildConfig: build });
    expect(JSON.stringify(GOOGLE_PAY_CHECKOUT_COM_CONFIG.cardPaymentMethod.tokenizationSpecification)).toBe(
      '{"type":"PAYMENT_GATEWAY","gateway":"checkoutltd","gatewayMerchantId":"pk_sbox_456"}',
    );
  });

  it('fills unset keys with empty texts rather than leaving holes in the requests', () => {
    const constants = createPaymentConstants({ buildConfig: {} });
    expect(constants.GOOGLE_PAY_STRIPE_CONFIG.cardPaymentMethod.tokenizationSpecification.stripe).toEqual({
      publishableKey: '',
      version: '2018-11-08',
    });
    expect(
      constants.GOOGLE_PAY_CHECKOUT_COM_CONFIG.cardPaymentMethod.tokenizationSpecification.gatewayMerchantId,
    ).toBe('');
    expect(constants.APPLE_MERCHANT_IDENTIFIER).toBe('');
  });

  it('keeps the shared lists and bases from being changed by one caller for the next', () => {
    const constants = createPaymentConstants({ buildConfig: build });
    expect(() => constants.GOOGLE_PAY_ALLOWED_CARDS.push('AMEX')).toThrow(TypeError);
    expect(() => {
      constants.GOOGLE_PAY_STRIPE_CONFIG.cardPaymentMethod.tokenizationSpecification.gateway = 'other';
    }).toThrow(TypeError);
    const fresh = constants.getGooglePayConfig({ gateway: 'x', gatewayMerchantId: 'y' });
    fresh.cardPaymentMethod.allowedCardNetworks.push('AMEX');
    expect(constants.GOOGLE_PAY_ALLOWED_CARDS).toEqual(['VISA', 'MASTERCARD']);
  });

  it.each<Os>(['android', 'ios'])('the shell on %s carries the Apple Pay card networks', (os) => {
    const { shell } = createTestShell({ os });
    expect(shell.paymentConstants.APPLE_PAY_ALLOWED_CARD_NETWORKS).toEqual(['visa', 'mastercard']);
  });
});
