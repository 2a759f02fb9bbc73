import type { BuildConfig } from '../BuildConfig';

/** The browser simulator: everything on loopback; the simulator's start script puts in the real ports. */
export const simulatorProfile: BuildConfig = {
  ENVIRONMENT: 'development',
  COMPANY_ID: '',
  BASE_API_URL: 'http://127.0.0.1:4010',
  BI_API_URL: 'http://127.0.0.1:4010/events',
  BI_AUTH_KEY: 'simulator-event-key',
  TESTING_WEBVIEW_URL: 'http://127.0.0.1:4020/storefront/',
  STAGE_WEBVIEW_URL_TEMPLATE: 'http://127.0.0.1:4020/storefront/{shortName}/{stage}/',
  SENTRY_DSN: '',
  ONE_SIGNAL_APP_ID: 'simulator-onesignal-app',
  AMPLITUDE_KEY: 'simulator-amplitude-key',
  APPSFLYER_DEV_KEY: 'simulator-appsflyer-key',
  APPSFLYER_APP_ID_ANDROID: 'com.storefrontshell.app',
  APPSFLYER_APP_ID_IOS: '1000000000',
  FACE_BOOK_APP_ID: 'simulator-facebook-app',
  STRIPE_KEY: 'pk_test_simulator',
  MERCHANT_ID: 'merchant.com.storefrontshell.simulator',
  MERCHANT_ID1: 'merchant.com.storefrontshell.adyen.simulator',
  ADYEN_MERCHANT_NAME: 'Storefront Shell Simulator',
  ADYEN_KEY: 'test_SIMULATORCLIENTKEY0',
  CHECKOUT_COM_PUBLIC_KEY: 'pk_sbox_simulator',
  APP_ID_ANDROID: 'com.storefrontshell.app',
  APP_ID_IOS: 'com.storefrontshell.app.ios',
  APP_STORE_PAGE: 'apps.apple.com/app/id1000000000',
  API_RETRY_DELAY_MS: '10',
};
