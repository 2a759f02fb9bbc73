import axios, { type AxiosInstance } from 'axios';
import { API_TIMEOUT_MS, DEFAULT_RETRY_DELAY_MS } from './apiPaths';
import { wrapRetryWithExponentialDelay } from './wrapRetryWithExponentialDelay';

export interface ApiClients {
  mainApi: AxiosInstance;
  eventApi: AxiosInstance;
}

/** What the clients need of the shell at start-up step 6. */
export interface ApiClientParts {
  buildConfig: {
    readonly BASE_API_URL?: string;
    readonly BI_API_URL?: string;
    readonly BI_AUTH_KEY?: string;
    readonly COMPANY_ID?: string;
    readonly API_RETRY_DELAY_MS?: string;
  };
  isProductionEnvironment: boolean;
  company: { readonly config: { readonly id: string } };
  storage: { apiStorageItem: { get(): Promise<unknown> } };
}

/** The retry delay base in ms from its build setting; unset or not a whole number of ms gives the default. */
export function retryDelayBase(setting: string | undefined): number {
  if (setting === undefined || !/^\d+$/.test(setting.trim())) return DEFAULT_RETRY_DELAY_MS;
  return Number(setting.trim());
}

/** Whether an HTTP header value can carry the text: no control character but tab, nothing beyond Latin-1. */
function fitsHeader(text: string): boolean {
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if ((code < 0x20 && code !== 0x09) || code === 0x7f || code > 0xff) return false;
  }
  return true;
}

/**
 * The bearer header for a stored token: empty without one. A token the page sent with characters a header cannot
 * carry is sent as none: otherwise every request, device registration included, would fail until the page sent
 * another, and the keychain keeps it across reinstalls.
 */
export function authorizationFor(token: unknown): string {
  return typeof token === 'string' && token !== '' && fitsHeader(token) ? `Bearer ${token}` : '';
}

export function createApiClients({
  buildConfig,
  isProductionEnvironment,
  company,
  storage,
}: ApiClientParts): ApiClients {
  const mainApi = axios.create({
    baseURL: buildConfig.BASE_API_URL,
    timeout: API_TIMEOUT_MS,
    headers: { 'Content-Type': 'application/json' },
  });
  // The token is read once for every request, so a token the page stores counts from the next request on. The
  // retry layer sends an attempt through here again: the header its first attempt got, or one the request brought
  // itself, is already there and stays, without another credential read.
  mainApi.interceptors.request.use(async (config) => {
    if (config.headers.has('Authorization')) return config;
    config.headers.set('Authorization', authorizationFor(await storage.apiStorageItem.get()));
    return config;
  });

  // Fixed now: in non-production this is the default tenant, since the stored choice arrives after start-up.
  const companyId = isProductionEnvironment ? (buildConfig.COMPANY_ID ?? '') : company.config.id;
  const eventApi = axios.create({
    baseURL: buildConfig.BI_API_URL,
    timeout: API_TIMEOUT_MS,
    headers: {
      'Content-Type': 'application/json',
      'x-company-id': companyId,
      ...(buildConfig.BI_AUTH_KEY ? { 'api-key': buildConfig.BI_AUTH_KEY } : {}),
    },
  });

  const delay = retryDelayBase(buildConfig.API_RETRY_DELAY_MS);
  wrapRetryWithExponentialDelay(mainApi, delay);
  wrapRetryWithExponentialDelay(eventApi, delay);
  return { mainApi, eventApi };
}
