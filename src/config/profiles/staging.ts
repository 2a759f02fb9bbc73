import type { BuildConfig } from '../BuildConfig';

/** A staging build: each tenant's storefront from the template with the stage word "stage". */
export const stagingProfile: BuildConfig = {
  ENVIRONMENT: 'staging',
  BASE_API_URL: 'https://api.stage.example.com',
  BI_API_URL: 'https://events.stage.example.com',
  BI_AUTH_KEY: '<event-api-key>',
  TESTING_WEBVIEW_URL: 'https://shop.testing.example.com/',
  STAGE_WEBVIEW_URL_TEMPLATE: 'https://{shortName}.{stage}.example.com/',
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
};
