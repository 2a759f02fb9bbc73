import axios, { type AxiosError, type AxiosInstance } from 'axios';
import axiosRetry from 'axios-retry';
import { API_RETRIES, MAX_RETRY_DELAY_MS } from './apiPaths';

/**
 * Worth another attempt: no answer at all (connection refused or dropped, time-out), the server's own trouble (5xx),
 * and the two statuses that say "later" (408, 429). Other 4xx answers would only repeat themselves, and a lookup's
 * not-found must reach registration at once. POSTs are retried too: device creation is keyed by the derived id
 * and an event sent twice costs less than one lost. A cancelled request, or one whose preparation failed, is not
 * an HTTP failure and is handed back as it is.
 */
export function isRetryableFailure(error: AxiosError): boolean {
  if (!axios.isAxiosError(error) || axios.isCancel(error) || !error.config) return false;
  const status = error.response?.status;
  if (status === undefined) return true;
  return status >= 500 || status === 408 || status === 429;
}

/** Attaches the retry layer: up to 5 retries, each after an exponentially growing delay, each with its own time-out. */
export function wrapRetryWithExponentialDelay(client: AxiosInstance, baseDelayMs: number): void {
  axiosRetry(client, {
    retries: API_RETRIES,
    shouldResetTimeout: true,
    retryCondition: isRetryableFailure,
    retryDelay: (retryCount, error) =>
      Math.min(axiosRetry.exponentialDelay(retryCount, error, baseDelayMs), MAX_RETRY_DELAY_MS),
  });
}
