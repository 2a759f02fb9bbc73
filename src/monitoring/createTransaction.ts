import type { MonitoringService, SpanAttributeValue, SpanHandle } from '../platform/monitoring';

export const LOADING_FLOW = 'loading flow';
export const TRANSACTION_CAP_MS = 30000;

export interface TraceSpan {
  setData(key: string, value: SpanAttributeValue): void;
  finish(): void;
}

export interface Transaction {
  readonly name: string;
  /** Opens the transaction as a root of its own and starts the 30000 ms cap. */
  start(): void;
  /** Ends the held transaction, if any, and clears it. Safe any number of times, and before `start`. */
  stop(): void;
  /** Nothing without a held transaction, or while a span of that name is open. */
  createSpan(name: string): TraceSpan | undefined;
}

/** A tracing transaction; creating it contacts no service. */
export function createTransaction(name: string, service: MonitoringService): Transaction {
  let handle: SpanHandle | undefined;
  let cap: ReturnType<typeof setTimeout> | undefined;
  const open = new Map<string, SpanHandle>();

  return {
    name,
    start() {
      if (cap !== undefined) clearTimeout(cap);
      handle = service.startTransaction(name);
      cap = setTimeout(() => {
        cap = undefined;
        // The handle stays: later spans still open under the ended transaction, and a later stop ends it again.
        handle?.end();
      }, TRANSACTION_CAP_MS);
    },
    stop() {
      if (cap !== undefined) {
        clearTimeout(cap);
        cap = undefined;
      }
      const held = handle;
      handle = undefined;
      held?.end();
    },
    createSpan(spanName) {
      if (!handle || open.has(spanName)) return undefined;
      const span = service.startChildSpan(handle, spanName);
      open.set(spanName, span);
      let finished = false;
      return {
        setData: (key, value) => span.setAttribute(key, value),
        finish() {
          if (finished) return;
          finished = true;
          span.end();
          // Only this span frees its name; a later span of the same name keeps it.
          if (open.get(spanName) === span) open.delete(spanName);
        },
      };
    },
  };
}
