import type { BuildConfig } from '../BuildConfig';

/** The service keys and app ids every example profile carries: placeholders for the deployment's own values. */
export const placeholderKeys: BuildConfig = {
  BI_AUTH_KEY: '<event-api-key>',
  SENTRY_DSN: '<sentry-dsn>',
  ONE_SIGNAL_APP_ID: '<onesignal-app-id>',
  FACE_BOOK_APP_ID: '<facebook-app-id>',
  APPSFLYER_DEV_KEY: '<appsflyer-dev-key>',
  APPSFLYER_APP_ID_ANDROID: 'com.example.storefront',
  APPSFLYER_APP_ID_IOS: '<app-store-id>',
  AMPLITUDE_KEY: '<amplitude-key>',
  STRIPE_KEY: '<stripe-publishable-key>',
  MERCHANT_ID: '<apple-merchant-id>',
  MERCHANT_ID1: '<apple-merchant-id-adyen>',
  ADYEN_MERCHANT_NAME: '<adyen-merchant-name>',
  ADYEN_KEY: '<adyen-client-key>',
  CHECKOUT_COM_PUBLIC_KEY: '<checkout-com-public-key>',
  APP_ID_ANDROID: 'com.example.storefront',
  APP_ID_IOS: 'com.example.storefront.ios',
  APP_STORE_PAGE: 'apps.apple.com/app/id000000000',
};
