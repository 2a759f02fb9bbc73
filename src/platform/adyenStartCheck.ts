import type { AdyenConfig } from './adyenKit';

const clientKeyForm = /^[a-z]{4,8}_[a-zA-Z0-9]{8,128}$/;
const countryCodeForm = /^[A-Z]{2}$/;

/**
 * Why the Adyen kit refuses to start with this configuration, or null when it accepts it. An empty client key
 * passes here, as the kit lets it through to its session; a country code counts only when it is not empty.
 */
export function adyenStartFailure(config: Pick<AdyenConfig, 'clientKey' | 'countryCode'>): string | null {
  const { clientKey, countryCode } = config;
  if (typeof clientKey !== 'string') return 'The client key is not text';
  if (clientKey !== '' && !clientKeyForm.test(clientKey))
    return 'Invalid client key: it must start with an environment name, such as "live_"';
  if (
    countryCode !== undefined &&
    countryCode !== null &&
    countryCode !== '' &&
    !countryCodeForm.test(countryCode)
  )
    return 'Invalid country code: it must be two capital letters (ISO 3166-1 alpha-2)';
  return null;
}

/** The kit's "startError": the failure as JSON text in `message`. */
export const startError = (failure: string) => ({
  errorCode: 'startError',
  message: JSON.stringify({ message: failure }),
});
