import type { BuildConfig } from '../config/BuildConfig';
import { createScrubber, type Scrubber } from './createScrubber';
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
  /** What takes the secrets out of every report; one over the build's secret settings unless given. */
  scrubber?: Scrubber;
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
  const scrubber = options.scrubber ?? createScrubber(buildConfig);
  const clean = <T>(value: T): T => scrubber.scrub(value) as T;

  const safe = (work: () => void) => {
    try {
      work();
    } catch {
      // Reporting never fails towards its caller.
    }
  };
  // Whatever a caller put in, the text and the scope too: a failure's message may quote a response body.
  const cleanScope = (scope?: ReportScope): ReportScope | undefined => scope && clean(scope);
  const cleanHandle = (handle: ScopeHandle): ScopeHandle => ({
    setTag: (name, value) => handle.setTag(name, scrubber.scrubText(String(value))),
    setContext: (name, context) => handle.setContext(name, clean(context)),
    setExtra: (name, value) => handle.setExtra(name, clean(value)),
  });

  return {
    initOptions,
    initialize() {
      safe(() => service.init(initOptions));
      safe(() => service.setTag('company', companyTag));
    },
    setTag: (name, value) => safe(() => service.setTag(name, scrubber.scrubText(String(value)))),
    captureError: (text, scope) =>
      safe(() => service.captureError(scrubber.scrubText(String(text)), cleanScope(scope))),
    captureMessage: (text, scope) =>
      safe(() => service.captureMessage(scrubber.scrubText(String(text)), cleanScope(scope))),
    addBreadcrumb: (breadcrumb) => safe(() => service.addBreadcrumb(clean(breadcrumb))),
    withScope: (fn) => safe(() => service.withScope((handle) => fn(cleanHandle(handle)))),
  };
}
