import { APP_URL_SCHEME } from '../../config/appUrlScheme';
import type { BuildConfig } from '../../config/BuildConfig';
import type { AdyenConfig, AdyenPaymentSystem } from '../../platform/adyenKit';

export const ADYEN_RETURN_URL = `${APP_URL_SCHEME}://`;

/** "applepay" for "initApplePay", else "googlepay" (also while nothing is stored). */
export const paymentSystemOf = (targetFunc: unknown): AdyenPaymentSystem =>
  targetFunc === 'initApplePay' ? 'applepay' : 'googlepay';

/**
 * The kit's configuration. The key and the page's country are passed unchanged: the kit itself refuses a malformed
 * one ("startError"), and a silent fix-up here would hide a wrong build setting.
 */
export function adyenCheckoutConfig(
  buildConfig: BuildConfig,
  system: AdyenPaymentSystem,
  countryCode: unknown,
): AdyenConfig {
  const config: AdyenConfig = {
    environment: buildConfig.ENVIRONMENT === 'production' ? 'live-apse' : 'test',
    clientKey: buildConfig.ADYEN_KEY ?? '',
    returnUrl: ADYEN_RETURN_URL,
    countryCode: countryCode as string,
  };
  if (system === 'applepay')
    config.applepay = {
      merchantID: buildConfig.MERCHANT_ID1 ?? '',
      merchantName: buildConfig.ADYEN_MERCHANT_NAME ?? '',
    };
  return config;
}
