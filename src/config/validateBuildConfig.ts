import { isSet, type BuildConfig, type BuildConfigKey } from './BuildConfig';
import { parseWebAddress } from './address/parseWebAddress';
import { BuildConfigError } from './BuildConfigError';
import type { CompanyConfigTable } from './CompanyConfig';
import { COMPANY_NAMES, isCompanyName } from './CompanyName';
import { buildCompanyConfigs } from './buildCompanies';
import { fillStorefrontTemplate, isProductionEnvironment, stageWord, TESTING } from './environment';

// Host with at least one dot, then a path and perhaps a query ("?mt=8"): "itms-apps://" is put before it as it
// stands.
const STORE_PAGE = /^[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+\/[A-Za-z0-9._~%/-]+(\?[A-Za-z0-9._~%&=+-]*)?$/;

// Not the global URL: the phone's differs from Node's and the browser's (see parseWebAddress).
function isAbsoluteAddress(value: string): boolean {
  return parseWebAddress(value) !== undefined;
}

function requireSet(buildConfig: BuildConfig, key: BuildConfigKey, why: string): string {
  const value = buildConfig[key];
  if (!isSet(value)) throw new BuildConfigError(key, `must be set (${why})`);
  return value;
}

function checkAbsolute(key: BuildConfigKey, value: string): void {
  if (!isAbsoluteAddress(value)) throw new BuildConfigError(key, `"${value}" is not an absolute address`);
}

// The host as the address is written: the bridge compares the page's origin with it as text.
function writtenHost(value: string): string {
  return /^[A-Za-z][A-Za-z0-9+.-]*:\/\/([^/?#]*)/.exec(value)?.[1] ?? '';
}

// "buildHash.txt" and page paths are appended directly to a storefront address.
function checkStorefrontAddress(key: BuildConfigKey, value: string, what = `"${value}"`): void {
  // A host outside ASCII would match no page's origin, so every page message would be refused. Told first, as
  // the address parser refuses it too, with a less helpful message.
  if (/[^\x21-\x7e]/.test(writtenHost(value))) {
    throw new BuildConfigError(key, `${what} has a host outside ASCII; write it in its "xn--" form`);
  }
  if (!isAbsoluteAddress(value)) throw new BuildConfigError(key, `${what} is not an absolute address`);
  if (!value.endsWith('/')) throw new BuildConfigError(key, `${what} does not end with "/"`);
}

/**
 * Refuses an invalid build with a `BuildConfigError` naming the setting; returns the settings unchanged. `companies`
 * are the tenant records the build carries (a production phone build carries its own tenant's alone).
 */
export function validateBuildConfig(
  buildConfig: BuildConfig,
  companies: CompanyConfigTable = buildCompanyConfigs,
): BuildConfig {
  if (isProductionEnvironment(buildConfig)) {
    const companyName = requireSet(buildConfig, 'COMPANY_NAME', 'a production build serves one tenant');
    if (!isCompanyName(companyName)) {
      throw new BuildConfigError(
        'COMPANY_NAME',
        `"${companyName}" is not a tenant key (one of ${COMPANY_NAMES.join(', ')})`,
      );
    }
    if (companies[companyName] === undefined) {
      throw new BuildConfigError(
        'COMPANY_NAME',
        `"${companyName}" is not the tenant this build was made for`,
      );
    }
    const storefront = requireSet(buildConfig, 'WEBVIEW_URL', 'the production storefront address');
    checkStorefrontAddress('WEBVIEW_URL', storefront);
  } else if (buildConfig.ENVIRONMENT === TESTING) {
    const storefront = requireSet(buildConfig, 'TESTING_WEBVIEW_URL', 'the "testing" storefront address');
    checkStorefrontAddress('TESTING_WEBVIEW_URL', storefront);
  } else {
    // Only the storefront setting the environment uses is judged: the others are never read.
    const template = requireSet(
      buildConfig,
      'STAGE_WEBVIEW_URL_TEMPLATE',
      `the storefront address of the environment "${buildConfig.ENVIRONMENT ?? ''}"`,
    );
    const stage = stageWord(buildConfig);
    for (const record of Object.values(companies)) {
      const filled = fillStorefrontTemplate(template, record.shortName, stage);
      checkStorefrontAddress('STAGE_WEBVIEW_URL_TEMPLATE', filled, `the filled address "${filled}"`);
    }
  }
  checkAbsolute('BASE_API_URL', requireSet(buildConfig, 'BASE_API_URL', 'the main backend API'));
  checkAbsolute('BI_API_URL', requireSet(buildConfig, 'BI_API_URL', 'the event API'));

  // An empty id would be contained in every incoming link, so every link would be ignored.
  for (const key of ['APP_ID_ANDROID', 'APP_ID_IOS'] as const) {
    if (buildConfig[key] === '') throw new BuildConfigError(key, 'must not be empty when given');
  }

  const storePage = buildConfig.APP_STORE_PAGE;
  if (storePage !== undefined && !STORE_PAGE.test(storePage)) {
    throw new BuildConfigError(
      'APP_STORE_PAGE',
      `"${storePage}" is not a store page as host, path and id without a scheme (apps.apple.com/app/id123)`,
    );
  }

  const retryDelay = buildConfig.API_RETRY_DELAY_MS;
  if (retryDelay !== undefined && !/^\d+$/.test(retryDelay)) {
    throw new BuildConfigError('API_RETRY_DELAY_MS', `"${retryDelay}" is not a whole number of milliseconds`);
  }
  return buildConfig;
}
