import type { BuildConfig } from '../BuildConfig';
import { placeholderKeys } from './placeholderKeys';

/** A production build for one tenant. Every value here is a placeholder for the deployment's own. */
export const productionProfile: BuildConfig = {
  ...placeholderKeys,
  ENVIRONMENT: 'production',
  COMPANY_NAME: 'pellaz',
  COMPANY_ID: '6f1d2c3a-4b5e-4f60-8a71-0b2c3d4e5f01',
  WEBVIEW_URL: 'https://shop.example.com/',
  BASE_API_URL: 'https://api.example.com',
  BI_API_URL: 'https://events.example.com',
};
