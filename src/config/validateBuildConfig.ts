import { isSet, type BuildConfig, type BuildConfigKey } from './BuildConfig';
import { BuildConfigError } from './BuildConfigError';
import { COMPANY_NAMES, isCompanyName } from './CompanyName';
import { companyConfigs } from './companyConfigs';
import { fillStorefrontTemplate, isProductionEnvironment, stageWord } from './environment';

// Host with at least one dot, then a path: "itms-apps://" is put before it as it stands.
const STORE_PAGE = /^[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+\/[A-Za-z0-9._~%/-]+$/;

function isAbsoluteAddress(value: string): boolean {
  try {
    const url = new URL(value);
    return (url.protocol === 'https:' || url.protocol === 'http:') && url.host !== '';
  } catch {
    return false;
  }
}

function requireSet(buildConfig: BuildConfig, key: BuildConfigKey, why: string): string {
  const value = buildConfig[key];
  if (!isSet(value)) throw new BuildConfigError(key, `must be set (${why})`);
  return value;
}

function checkAbsolute(key: BuildConfigKey, value: string): void {
  if (!isAbsoluteAddress(value)) throw new BuildConfigError(key, `"${value}" is not an absolute address`);
}

// "buildHash.txt" and page paths are appended directly to a storefront address.
function checkStorefrontAddress(key: BuildConfigKey, value: string, what = `"${value}"`): void {
  if (!isAbsoluteAddress(value)) throw new BuildConfigError(key, `${what} is not an absolute address`);
  if (!value.endsWith('/')) throw new BuildConfigError(key, `${what} does not end with "/"`);
}

/** Refuses an invalid build with a `BuildConfigError` naming the setting; returns the settings unchanged. */
export function validateBuildConfig(buildConfig: BuildConfig): BuildConfig {
  if (isProductionEnvironment(buildConfig)) {
    const companyName = requireSet(buildConfig, 'COMPANY_NAME', 'a production build serves one tenant');
    if (!isCompanyName(companyName)) {
      throw new BuildConfigError(
        'COMPANY_NAME',
        `"${companyName}" is not a tenant key (one of ${COMPANY_NAMES.join(', ')})`,
      );
    }
    requireSet(buildConfig, 'WEBVIEW_URL', 'the production storefront address');
  }
  checkAbsolute('BASE_API_URL', requireSet(buildConfig, 'BASE_API_URL', 'the main backend API'));
  checkAbsolute('BI_API_URL', requireSet(buildConfig, 'BI_API_URL', 'the event API'));

  for (const key of ['WEBVIEW_URL', 'TESTING_WEBVIEW_URL'] as const) {
    const value = buildConfig[key];
    if (isSet(value)) checkStorefrontAddress(key, value);
  }
  const template = buildConfig.STAGE_WEBVIEW_URL_TEMPLATE;
  if (isSet(template)) {
    const stage = stageWord(buildConfig);
    for (const record of Object.values(companyConfigs)) {
      const filled = fillStorefrontTemplate(template, record.shortName, stage);
      checkStorefrontAddress('STAGE_WEBVIEW_URL_TEMPLATE', filled, `the filled address "${filled}"`);
    }
  }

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
