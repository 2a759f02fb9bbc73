import { SECRET_SETTINGS, isSet, type BuildConfig } from '../config/BuildConfig';
import type {
  Breadcrumb,
  MonitoringInitOptions,
  MonitoringService,
  ReportScope,
  ScopeHandle,
} from '../platform/monitoring';

export interface MonitoringOptions {
  service: MonitoringService;
  buildConfig: BuildConfig;
  isProductionEnvironment: boolean;
  /** The current tenant's record as it stands at launch. */
  companyConfig: { readonly id: string; readonly WEBVIEW_URL?: string };
}

export interface Monitoring {
  /** Starts the SDK, then sets the global tag "company". Called once, before any report. */
  initialize(): void;
  /** The options `initialize` passes, as fixed at launch. */
  readonly initOptions: MonitoringInitOptions;
  setTag(name: string, value: string): void;
  captureError(text: string, scope?: ReportScope): void;
  captureMessage(text: string, scope?: ReportScope): void;
  addBreadcrumb(breadcrumb: Breadcrumb): void;
  withScope(fn: (scope: ScopeHandle) => void): void;
}

export const RELATIVE_ADDRESS = /^\//;
const REDACTED = '[redacted]';
const HEADER_NAMES = new Set(['authorization', 'api-key']);

/**
 * Last line of defence for extras: request headers and the secret settings never reach a report, whatever a
 * caller put in.
 */
function scrub(value: unknown, secrets: readonly string[], depth = 0): unknown {
  if (typeof value === 'string') {
    return secrets.some((secret) => value.includes(secret)) ? REDACTED : value;
  }
  if (depth > 8 || typeof value !== 'object' || value === null) return value;
  if (Array.isArray(value)) return value.map((item) => scrub(item, secrets, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    out[key] = HEADER_NAMES.has(key.toLowerCase()) ? REDACTED : scrub(item, secrets, depth + 1);
  }
  return out;
}

/** The monitoring module. The storefront target and the tenant tag are fixed now, at launch. */
export function createMonitoring(options: MonitoringOptions): Monitoring {
  const { service, buildConfig, isProductionEnvironment, companyConfig } = options;
  const storefront = isProductionEnvironment
    ? (buildConfig.WEBVIEW_URL ?? '')
    : (companyConfig.WEBVIEW_URL ?? '');
  const companyTag = isProductionEnvironment ? (buildConfig.COMPANY_ID ?? '') : companyConfig.id;
  const initOptions: MonitoringInitOptions = {
    dsn: buildConfig.SENTRY_DSN,
    environment: buildConfig.ENVIRONMENT,
    enableNativeCrashHandling: true,
    tracePropagationTargets: ['localhost', storefront, buildConfig.BASE_API_URL ?? '', RELATIVE_ADDRESS],
    tracesSampleRate: isProductionEnvironment ? 1 : 0.3,
  };
  // Short values would match ordinary text; real keys are long.
  const secrets = SECRET_SETTINGS.map((key) => buildConfig[key]).filter(
    (value): value is string => isSet(value) && value.length >= 6,
  );

  const safe = (work: () => void) => {
    try {
      work();
    } catch {
      // Reporting never fails towards its caller.
    }
  };
  const cleanScope = (scope?: ReportScope): ReportScope | undefined =>
    scope && {
      ...scope,
      extras: scope.extras && (scrub(scope.extras, secrets) as Record<string, unknown>),
      contexts: scope.contexts && (scrub(scope.contexts, secrets) as ReportScope['contexts']),
    };

  return {
    initOptions,
    initialize() {
      safe(() => service.init(initOptions));
      safe(() => service.setTag('company', companyTag));
    },
    setTag: (name, value) => safe(() => service.setTag(name, value)),
    captureError: (text, scope) => safe(() => service.captureError(text, cleanScope(scope))),
    captureMessage: (text, scope) => safe(() => service.captureMessage(text, cleanScope(scope))),
    addBreadcrumb: (breadcrumb) => safe(() => service.addBreadcrumb(breadcrumb)),
    withScope: (fn) => safe(() => service.withScope(fn)),
  };
}
