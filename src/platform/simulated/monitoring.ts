/*
 * Keeps everything sent to the monitoring service in memory, so that tests can inspect it through
 * the control. Each service call is also written to the shared journal, whose entries supply the
 * turn numbers stored with reports and spans. Global tags and breadcrumbs build up over time, and
 * a report takes a copy of both when it is captured. Spans form a tree through parent ids, while
 * callers hold only opaque handles that lead back to the stored spans.
 */
import type {
  Breadcrumb,
  MonitoringInitOptions,
  MonitoringService,
  ReportScope,
  SpanAttributeValue,
  SpanHandle,
} from '../monitoring';
import type { SimContext } from './toolkit';

const SERVICE = 'monitoring';

export interface SimulatedReport {
  kind: 'error' | 'message';
  text: string;
  /**
   * All three parts are present even if the caller gave none, so a reader can look into them
   * without checking.
   */
  scope: Required<ReportScope>;
  /** The global tags in force when it was made. */
  tags: Record<string, string>;
  breadcrumbs: Breadcrumb[];
  turn: number;
}

export interface SimulatedSpan {
  id: number;
  name: string;
  op: string | undefined;
  parentId: number | undefined;
  attributes: Record<string, SpanAttributeValue>;
  startTurn: number;
  startedAt: number;
  /** Every end, in order: a capped transaction can be ended again by a later stop. */
  ends: { turn: number; at: number }[];
}

export function createSimulatedMonitoring(ctx: SimContext) {
  const inits: MonitoringInitOptions[] = [];
  // Changed in place and shared with the control, so the control shows the current tags; reports
  // must copy them to keep the earlier values.
  const tags: Record<string, string> = {};
  const reports: SimulatedReport[] = [];
  const breadcrumbs: Breadcrumb[] = [];
  const discardedScopes: Required<ReportScope>[] = [];
  const spans: SimulatedSpan[] = [];
  // Links a handle to its stored span, so that a handle passed as parent can be resolved to an id.
  // The weak keys don't keep unused handles alive.
  const handles = new WeakMap<SpanHandle, SimulatedSpan>();

  // Spreading an undefined part yields an empty object, so a missing scope becomes three empty
  // maps. The copy is one level deep: nested values stay shared with the caller.
  const copyScope = (scope: ReportScope = {}): Required<ReportScope> => ({
    extras: { ...scope.extras },
    tags: { ...scope.tags },
    contexts: { ...scope.contexts },
  });

  function report(kind: SimulatedReport['kind'], text: string, scope?: ReportScope): void {
    const entry = ctx.journal.record(SERVICE, kind === 'error' ? 'captureError' : 'captureMessage', [
      text,
      scope,
    ]);
    reports.push({
      kind,
      text,
      scope: copyScope(scope),
      tags: { ...tags },
      breadcrumbs: [...breadcrumbs],
      turn: entry.turn,
    });
  }

  // Opens both kinds of span, told apart by the parent. Ids follow the position in the list: the
  // first span gets 1, the second 2, which holds as long as spans are only appended.
  function openSpan(name: string, parent: SimulatedSpan | undefined): SpanHandle {
    const entry = ctx.journal.record(SERVICE, parent ? 'startChildSpan' : 'startTransaction', [name]);
    const span: SimulatedSpan = {
      id: spans.length + 1,
      name,
      op: parent ? name : undefined,
      parentId: parent?.id,
      attributes: {},
      startTurn: entry.turn,
      startedAt: Date.now(),
      ends: [],
    };
    spans.push(span);
    const handle: SpanHandle = {
      setAttribute(key, value) {
        span.attributes[key] = value;
      },
      end() {
        const ended = ctx.journal.record(SERVICE, 'endSpan', [name]);
        span.ends.push({ turn: ended.turn, at: Date.now() });
      },
    };
    handles.set(handle, span);
    return handle;
  }

  const service: MonitoringService = {
    init(options) {
      ctx.journal.record(SERVICE, 'init', [options]);
      inits.push(options);
    },
    setTag(name, value) {
      ctx.journal.record(SERVICE, 'setTag', [name, value]);
      tags[name] = value;
    },
    captureError: (text, scope) => report('error', text, scope),
    captureMessage: (text, scope) => report('message', text, scope),
    // The callback writes into a local scope that touches neither the global tags nor the reports.
    // It is stored after the callback returns, so a callback that throws leaves a journal entry
    // but no discarded scope.
    withScope(fn) {
      const scope = copyScope();
      ctx.journal.record(SERVICE, 'withScope', []);
      fn({
        setTag: (name, value) => void (scope.tags[name] = value),
        setContext: (name, context) => void (scope.contexts[name] = context),
        setExtra: (name, value) => void (scope.extras[name] = value),
      });
      discardedScopes.push(scope);
    },
    addBreadcrumb(breadcrumb) {
      ctx.journal.record(SERVICE, 'addBreadcrumb', [breadcrumb]);
      breadcrumbs.push({ ...breadcrumb });
    },
    startTransaction: (name) => openSpan(name, undefined),
    startChildSpan: (parent, name) => openSpan(name, handles.get(parent)),
  };

  const control = {
    inits,
    // The latest init wins; before the first one the index is -1 and the result is undefined.
    get initOptions(): MonitoringInitOptions | undefined {
      return inits[inits.length - 1];
    },
    tags,
    reports,
    breadcrumbs,
    discardedScopes,
    spans,
    errors: (): SimulatedReport[] => reports.filter((r) => r.kind === 'error'),
    messages: (): SimulatedReport[] => reports.filter((r) => r.kind === 'message'),
    /** The reports whose text starts with the given text. */
    reportsOf: (prefix: string): SimulatedReport[] => reports.filter((r) => r.text.startsWith(prefix)),
    // A root is recognised by its missing parent id, so ended and still open transactions are both
    // returned.
    transactions: (): SimulatedSpan[] => spans.filter((s) => s.parentId === undefined),
    childrenOf: (span: SimulatedSpan): SimulatedSpan[] => spans.filter((s) => s.parentId === span.id),
    spansNamed: (name: string): SimulatedSpan[] => spans.filter((s) => s.name === name),
  };
  return { service, control };
}

export type SimulatedMonitoringControl = ReturnType<typeof createSimulatedMonitoring>['control'];
