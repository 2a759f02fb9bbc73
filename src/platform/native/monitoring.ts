/*
 * Wraps Sentry so that its failures stay inside the adapter. Reports are sent within a temporary
 * scope filled from the caller's extras, tags and contexts. Tracing gives out plain handles
 * instead of Sentry spans, and a shared map leads from a handle back to its span when a child is
 * started.
 */
import * as Sentry from '@sentry/react-native';
import type { MonitoringService, ReportScope, SpanHandle } from '../monitoring';
import { sdkPropagationTargets } from './sdkPropagationTargets';

type SentrySpan = ReturnType<typeof Sentry.startInactiveSpan>;

// Nothing here may fail towards the app.
function guarded(work: () => void): void {
  try {
    work();
  } catch {
    // The SDK's own concern.
  }
}

// The app's handles stand for Sentry spans; the map finds the real parent of a child.
const spans = new WeakMap<SpanHandle, SentrySpan>();

/**
 * The caller gets a handle even when opening fails; `span` is then undefined and both methods do
 * nothing.
 */
function wrap(open: () => SentrySpan): SpanHandle {
  let span: SentrySpan | undefined;
  try {
    span = open();
  } catch {
    span = undefined;
  }
  const handle: SpanHandle = {
    setAttribute: (key, value) => guarded(() => span?.setAttribute(key, value)),
    end: () => guarded(() => span?.end()),
  };
  // Only an opened span is entered. The weak map lets the entry go with its handle, so ending a
  // span needs no removal here.
  if (span) spans.set(handle, span);
  return handle;
}

/**
 * Runs inside `withScope`, so the values apply to that one report and do not leak into later ones.
 */
function applyScope(scope: Sentry.Scope, report: ReportScope | undefined): void {
  if (!report) return;
  if (report.extras) scope.setExtras(report.extras);
  for (const [name, value] of Object.entries(report.tags ?? {})) scope.setTag(name, value);
  for (const [name, context] of Object.entries(report.contexts ?? {})) scope.setContext(name, context);
}

export const monitoring: MonitoringService = {
  init: (options) =>
    guarded(() =>
      Sentry.init({
        dsn: options.dsn,
        environment: options.environment,
        enableNativeCrashHandling: options.enableNativeCrashHandling,
        tracePropagationTargets: sdkPropagationTargets(options.tracePropagationTargets),
        tracesSampleRate: options.tracesSampleRate,
      }),
    ),
  setTag: (name, value) => guarded(() => Sentry.setTag(name, value)),
  captureError: (text, report) =>
    guarded(() =>
      Sentry.withScope((scope) => {
        applyScope(scope, report);
        // The error is created here, so its stack trace begins in this adapter.
        Sentry.captureException(new Error(text));
      }),
    ),
  captureMessage: (text, report) =>
    guarded(() =>
      Sentry.withScope((scope) => {
        applyScope(scope, report);
        Sentry.captureMessage(text);
      }),
    ),
  // `fn` runs inside the guard, so its own synchronous throw is swallowed as well.
  withScope: (fn) =>
    guarded(() =>
      Sentry.withScope((scope) =>
        fn({
          // `void` discards the scope that Sentry's setters return for chaining.
          setTag: (name, value) => void scope.setTag(name, value),
          setContext: (name, context) => void scope.setContext(name, context),
          setExtra: (name, value) => void scope.setExtra(name, value),
        }),
      ),
    ),
  // Breadcrumbs go to the isolation scope, so they accompany later reports.
  addBreadcrumb: (breadcrumb) => guarded(() => Sentry.addBreadcrumb(breadcrumb)),
  // Clearing the active span first keeps the new transaction from becoming a child of one already
  // running.
  startTransaction: (name) =>
    wrap(() => Sentry.withActiveSpan(null, () => Sentry.startInactiveSpan({ name, forceTransaction: true }))),
  // A parent whose span never opened is not in the map; null then starts the span without a parent
  // rather than under whichever span is active.
  startChildSpan: (parent, name) =>
    wrap(() =>
      Sentry.withActiveSpan(spans.get(parent) ?? null, () => Sentry.startInactiveSpan({ name, op: name })),
    ),
};
