import type { BuildConfig } from '../../config/BuildConfig';

/** The storefront address as it is now: in non-production the current tenant's, which can differ from the web view's. */
export function storefrontAddressNow(shell: {
  buildConfig: BuildConfig;
  isProductionEnvironment: boolean;
  company: { config: { WEBVIEW_URL?: string } };
}): string {
  const address = shell.isProductionEnvironment
    ? shell.buildConfig.WEBVIEW_URL
    : shell.company.config.WEBVIEW_URL;
  return address ?? '';
}
