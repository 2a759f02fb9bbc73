import type { BuildConfig } from '../BuildConfig';
import { placeholderKeys } from './placeholderKeys';

/** A "testing" build: every tenant shares one storefront. Placeholders stand for the deployment's values. */
export const testingProfile: BuildConfig = {
  ...placeholderKeys,
  ENVIRONMENT: 'testing',
  BASE_API_URL: 'https://api.testing.example.com',
  BI_API_URL: 'https://events.testing.example.com',
  TESTING_WEBVIEW_URL: 'https://shop.testing.example.com/',
  STAGE_WEBVIEW_URL_TEMPLATE: 'https://{shortName}.{stage}.example.com/',
};
