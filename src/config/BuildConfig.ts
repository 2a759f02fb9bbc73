/**
 * The build settings: read-only texts by key, fixed when the build is made. A key the build leaves out reads as
 * unset; "set" means present and not empty (see `isSet`).
 */
export interface BuildConfig {
  /** "production", "testing", "development" or any other name (a staging environment); names the device record. */
  readonly ENVIRONMENT?: string;
  /** Tenant key of a production build; required there. */
  readonly COMPANY_NAME?: string;
  /** The production tenant's id at the backend. */
  readonly COMPANY_ID?: string;
  /** Absolute production storefront address ending with "/"; required in production. */
  readonly WEBVIEW_URL?: string;
  /** Base address of the main backend API; required. */
  readonly BASE_API_URL?: string;
  /** Base address of the event API; required. */
  readonly BI_API_URL?: string;
  /** Event API key. Secret. */
  readonly BI_AUTH_KEY?: string;
  readonly ONE_SIGNAL_APP_ID?: string;
  readonly FACE_BOOK_APP_ID?: string;
  /** Secret. */
  readonly APPSFLYER_DEV_KEY?: string;
  /** Secret. */
  readonly AMPLITUDE_KEY?: string;
  /** Stripe publishable key. */
  readonly STRIPE_KEY?: string;
  /** Apple Pay merchant identifier of the Stripe and Checkout.com flows. */
  readonly MERCHANT_ID?: string;
  /** Apple Pay merchant identifier of the Adyen checkout. */
  readonly MERCHANT_ID1?: string;
  readonly ADYEN_MERCHANT_NAME?: string;
  /** Adyen client key. Secret. */
  readonly ADYEN_KEY?: string;
  /** Google Pay gateway merchant id of the gateway "checkoutltd". */
  readonly CHECKOUT_COM_PUBLIC_KEY?: string;
  /** Links containing it are ignored; an empty text is invalid. */
  readonly APP_ID_ANDROID?: string;
  readonly APP_ID_IOS?: string;
  /**
   * The app's App Store page as host, path and store id, without a scheme ("apps.apple.com/app/id000000000");
   * "itms-apps://" is put before it. Unset: the shell does not open the App Store page.
   */
  readonly APP_STORE_PAGE?: string;
  /** The one storefront address of every tenant when ENVIRONMENT is "testing". */
  readonly TESTING_WEBVIEW_URL?: string;
  /**
   * Storefront address of the other non-production environments, with the holes `{shortName}` (the tenant's short
   * name) and `{stage}` ("dev" or "stage").
   */
  readonly STAGE_WEBVIEW_URL_TEMPLATE?: string;
  readonly SENTRY_DSN?: string;
  readonly APPSFLYER_APP_ID_ANDROID?: string;
  readonly APPSFLYER_APP_ID_IOS?: string;
  /**
   * Simulator and tests only: base delay in milliseconds of the HTTP retry back-off, as decimal text. Unset on
   * phone builds, where the retry layer's own default applies.
   */
  readonly API_RETRY_DELAY_MS?: string;
}

export type BuildConfigKey = keyof BuildConfig;

/** Settings that never reach a report, an event or an error message. */
export const SECRET_SETTINGS: readonly BuildConfigKey[] = [
  'BI_AUTH_KEY',
  'APPSFLYER_DEV_KEY',
  'AMPLITUDE_KEY',
  'ADYEN_KEY',
];

export function isSet(value: string | undefined): value is string {
  return value !== undefined && value !== '';
}
