import type { BuildConfig } from '../BuildConfig';
import { placeholderKeys } from './placeholderKeys';

/** A staging build: each tenant's storefront from the template with the stage word "stage". */
export const stagingProfile: BuildConfig = {
  ...placeholderKeys,
  ENVIRONMENT: 'staging',
  BASE_API_URL: 'https://api.stage.example.com',
  BI_API_URL: 'https://events.stage.example.com',
  TESTING_WEBVIEW_URL: 'https://shop.testing.example.com/',
  STAGE_WEBVIEW_URL_TEMPLATE: 'https://{shortName}.{stage}.example.com/',
};
