import type { BuildConfig } from './BuildConfig';

export const PRODUCTION = 'production';
export const TESTING = 'testing';
export const DEVELOPMENT = 'development';

/** Exact, case-sensitive: "Production" is a staging environment. */
export function isProductionEnvironment(buildConfig: BuildConfig): boolean {
  return buildConfig.ENVIRONMENT === PRODUCTION;
}

/** The word that fills `{stage}` of the storefront template: "dev" for development, "stage" for the rest. */
export function stageWord(buildConfig: BuildConfig): 'dev' | 'stage' {
  return buildConfig.ENVIRONMENT === DEVELOPMENT ? 'dev' : 'stage';
}

export function fillStorefrontTemplate(template: string, shortName: string, stage: string): string {
  return template.replaceAll('{shortName}', shortName).replaceAll('{stage}', stage);
}

export interface TestingConfig {
  /** Unset when the build lacks the setting the environment uses. */
  WEBVIEW_URL: string | undefined;
}

/** The non-production storefront address of a tenant. Evaluated in every environment; production discards it. */
export function getTestingConfig(buildConfig: BuildConfig, shortName: string): TestingConfig {
  if (buildConfig.ENVIRONMENT === TESTING) return { WEBVIEW_URL: buildConfig.TESTING_WEBVIEW_URL };
  const template = buildConfig.STAGE_WEBVIEW_URL_TEMPLATE;
  return {
    WEBVIEW_URL:
      template === undefined
        ? undefined
        : fillStorefrontTemplate(template, shortName, stageWord(buildConfig)),
  };
}
