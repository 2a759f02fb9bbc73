export interface MonitoringInitOptions {
  dsn: string | undefined;
  environment: string | undefined;
  enableNativeCrashHandling: boolean;
  /** In order: "localhost", the storefront address, the backend address, every relative address. */
  tracePropagationTargets: (string | RegExp)[];
  tracesSampleRate: number;
}

/** What one report carries besides its text; it reaches that report only. */
export interface ReportScope {
  extras?: Record<string, unknown>;
  tags?: Record<string, string>;
  contexts?: Record<string, Record<string, unknown>>;
}

export interface ScopeHandle {
  setTag(name: string, value: string): void;
  setContext(name: string, context: Record<string, unknown>): void;
  setExtra(name: string, value: unknown): void;
}

export type BreadcrumbLevel = 'debug' | 'info' | 'warning' | 'error' | 'fatal';

export interface Breadcrumb {
  category: string;
  message: string;
  level: BreadcrumbLevel;
}

export type SpanAttributeValue = string | number | boolean;

export interface SpanHandle {
  setAttribute(key: string, value: SpanAttributeValue): void;
  end(): void;
}

/** The error-monitoring and tracing service. Nothing here fails towards its caller. */
export interface MonitoringService {
  init(options: MonitoringInitOptions): void;
  /** A global tag: every later report carries it. */
  setTag(name: string, value: string): void;
  captureError(text: string, scope?: ReportScope): void;
  captureMessage(text: string, scope?: ReportScope): void;
  /** A temporary scope in which nothing is reported; what is set in it is discarded. */
  withScope(fn: (scope: ScopeHandle) => void): void;
  /** Accompanies later reports. */
  addBreadcrumb(breadcrumb: Breadcrumb): void;
  /** A root transaction, never the child of a span that happens to be active. */
  startTransaction(name: string): SpanHandle;
  /** A child span whose operation is its name; the parent is the active span while it is made. */
  startChildSpan(parent: SpanHandle, name: string): SpanHandle;
}
