import {
  isRecord,
  replyWithinMs,
  type BridgeReplyTo,
  type BridgeRequestData,
  type JsonValue,
  type PageEvent,
  type PageEventName,
  type PageEventOf,
  type RepliedRequestName,
  type BridgeRequestName,
} from '../src/protocol';

/** The host's side of the channel: a phone's web view and the simulator's shim both install it before content. */
interface HostChannel {
  postMessage(text: string): void;
}

type HostWindow = Window & { ReactNativeWebView?: HostChannel };

export class BridgeUnavailableError extends Error {
  constructor() {
    super('no native shell: window.ReactNativeWebView is missing');
    this.name = 'BridgeUnavailableError';
  }
}

export class BridgeTimeoutError extends Error {
  constructor(
    readonly targetFunc: string,
    readonly msgId: string,
    readonly timeoutMs: number,
  ) {
    super(`no reply to "${targetFunc}" (${msgId}) within ${timeoutMs} ms`);
    this.name = 'BridgeTimeoutError';
  }
}

export interface BridgeClientOptions {
  /** The page's window; tests pass their own. */
  window?: Window;
  /**
   * How long every request waits for its reply. Without it each request waits as long as the protocol gives its
   * name: 10 s, or 2 minutes where a person answers first (a rating dialog, a wallet sheet).
   */
  timeoutMs?: number;
  /**
   * The shell's texts are dispatched by the host itself, so their `source` is null. Messages posted by other
   * frames (an embedded widget, an ad) are ignored unless this is set.
   */
  acceptFromFrames?: boolean;
}

export interface RequestOptions {
  timeoutMs?: number;
  /** Fields of the page's own; the shell carries them back in echo-form replies. */
  extra?: Record<string, JsonValue>;
}

type EventHandler<E extends PageEventName> = (event: PageEventOf<E>) => void;

/**
 * The arguments after the name: `data` may be left out only where the protocol lets it be absent; without it the
 * other requests fail in the shell or never get their reply.
 */
type WithData<N extends BridgeRequestName, Rest> = undefined extends BridgeRequestData[N]
  ? [data?: BridgeRequestData[N], rest?: Rest]
  : [data: BridgeRequestData[N], rest?: Rest];

export type SendArguments<N extends BridgeRequestName> = WithData<N, Record<string, JsonValue>>;

export type RequestArguments<N extends RepliedRequestName> = WithData<N, RequestOptions>;

export interface BridgeClient {
  /** True when the page runs inside a shell (a phone's web view or the simulator). */
  readonly available: boolean;
  /**
   * Posts a request that gets no reply, with fields of the page's own after `data`; returns its `msgId`. Throws
   * when there is no shell or after `close()`.
   */
  send<N extends BridgeRequestName>(targetFunc: N, ...args: SendArguments<N>): string;
  /**
   * Posts a request and resolves with its reply, `isSuccessfull` false included: the reply is the shell's
   * answer, not a failure of the channel. Rejects on time-out, without a shell, or after `close()`.
   */
  request<N extends RepliedRequestName>(
    targetFunc: N,
    ...args: RequestArguments<N>
  ): Promise<BridgeReplyTo<N>>;
  /** Subscribes to one of the shell's events; returns the unsubscribe function. */
  on<E extends PageEventName>(event: E, handler: EventHandler<E>): () => void;
  /** Every event the shell posts, whatever its name; returns the unsubscribe function. */
  onAny(handler: (event: PageEvent) => void): () => void;
  /** How many requests still wait for their reply. */
  readonly pendingCount: number;
  /** Stops listening, drops every handler and rejects the requests still waiting. */
  close(): void;
}

interface Pending {
  resolve(reply: BridgeReplyTo): void;
  reject(error: Error): void;
  targetFunc: string;
  timeoutMs: number;
  /** `Date.now()` at which it times out. */
  deadline: number;
}

/** A handler's throw must not keep the other handlers from their event; it still shows as the page's error. */
function runIsolated(win: Window, fn: () => void): void {
  try {
    fn();
  } catch (error) {
    if (typeof win.reportError === 'function') win.reportError(error);
    else console.error(error);
  }
}

/**
 * The page-side bridge client: requests matched to their replies by `msgId`, and the shell's events. The phone's
 * web view delivers texts on `window` (iOS) or on `document` (Android); the client listens on both.
 */
export function createBridgeClient(options: BridgeClientOptions = {}): BridgeClient {
  const win = (options.window ?? window) as HostWindow;
  const pending = new Map<string, Pending>();
  const handlers = new Map<string, Set<(event: PageEvent) => void>>();
  const anyHandlers = new Set<(event: PageEvent) => void>();
  // A per-client prefix keeps ids of two clients in one page (or two page loads) apart.
  const idPrefix = `sf${Math.floor(Math.random() * 36 ** 4).toString(36)}`;
  let counter = 0;
  let closed = false;
  // One timer for every waiting request, due at the earliest deadline: a page that sends many requests in a row
  // would otherwise set and clear a timer for each.
  let sweepTimer: ReturnType<typeof setTimeout> | undefined;
  let sweepAt = Infinity;

  function scheduleSweep(deadline: number): void {
    if (sweepTimer !== undefined && sweepAt <= deadline) return;
    if (sweepTimer !== undefined) clearTimeout(sweepTimer);
    sweepAt = deadline;
    sweepTimer = setTimeout(sweep, Math.max(0, deadline - Date.now()));
  }

  function sweep(): void {
    sweepTimer = undefined;
    sweepAt = Infinity;
    const now = Date.now();
    let next = Infinity;
    for (const [msgId, waiting] of pending) {
      if (waiting.deadline <= now) {
        pending.delete(msgId);
        waiting.reject(new BridgeTimeoutError(waiting.targetFunc, msgId, waiting.timeoutMs));
      } else next = Math.min(next, waiting.deadline);
    }
    if (next !== Infinity) scheduleSweep(next);
  }

  function deliverEvent(event: PageEvent): void {
    for (const handler of [...(handlers.get(event.event) ?? [])]) runIsolated(win, () => handler(event));
    for (const handler of [...anyHandlers]) runIsolated(win, () => handler(event));
  }

  function onMessage(event: Event): void {
    const message = event as MessageEvent;
    if (!options.acceptFromFrames && message.source !== null && message.source !== undefined) return;
    if (typeof message.data !== 'string') return;
    let value: unknown;
    try {
      value = JSON.parse(message.data);
    } catch {
      return;
    }
    if (!isRecord(value)) return;
    if (typeof value.event === 'string') {
      deliverEvent(value as unknown as PageEvent);
      return;
    }
    if (typeof value.msgId !== 'string' || typeof value.isSuccessfull !== 'boolean') return;
    const waiting = pending.get(value.msgId);
    if (!waiting) return;
    pending.delete(value.msgId);
    waiting.resolve(value as unknown as BridgeReplyTo);
  }

  win.addEventListener('message', onMessage);
  win.document.addEventListener('message', onMessage);

  function post<N extends BridgeRequestName>(
    targetFunc: N,
    data: BridgeRequestData[N] | undefined,
    extra: Record<string, JsonValue> | undefined,
  ): string {
    const host = win.ReactNativeWebView;
    if (!host || typeof host.postMessage !== 'function') throw new BridgeUnavailableError();
    const msgId = `${idPrefix}-${++counter}`;
    const message: Record<string, unknown> = { ...extra, targetFunc, msgId };
    if (data !== undefined) message.data = data;
    host.postMessage(JSON.stringify(message));
    return msgId;
  }

  return {
    get available(): boolean {
      return typeof win.ReactNativeWebView?.postMessage === 'function';
    },

    send<N extends BridgeRequestName>(targetFunc: N, ...args: SendArguments<N>): string {
      if (closed) throw new Error('bridge client closed');
      const [data, extra] = args as [BridgeRequestData[N] | undefined, Record<string, JsonValue>?];
      return post(targetFunc, data, extra);
    },

    request<N extends RepliedRequestName>(
      targetFunc: N,
      ...args: RequestArguments<N>
    ): Promise<BridgeReplyTo<N>> {
      if (closed) return Promise.reject(new Error('bridge client closed'));
      const [data, requestOptions = {}] = args as [BridgeRequestData[N] | undefined, RequestOptions?];
      const timeoutMs = requestOptions.timeoutMs ?? options.timeoutMs ?? replyWithinMs(targetFunc);
      return new Promise<BridgeReplyTo<N>>((resolve, reject) => {
        let msgId: string;
        try {
          msgId = post(targetFunc, data, requestOptions.extra);
        } catch (error) {
          reject(error instanceof Error ? error : new Error(String(error)));
          return;
        }
        const deadline = Date.now() + timeoutMs;
        pending.set(msgId, {
          resolve: resolve as (reply: BridgeReplyTo) => void,
          reject,
          targetFunc,
          timeoutMs,
          deadline,
        });
        scheduleSweep(deadline);
      });
    },

    on<E extends PageEventName>(event: E, handler: EventHandler<E>): () => void {
      const set = handlers.get(event) ?? new Set();
      handlers.set(event, set);
      const wrapped = handler as (event: PageEvent) => void;
      set.add(wrapped);
      return () => set.delete(wrapped);
    },

    onAny(handler: (event: PageEvent) => void): () => void {
      anyHandlers.add(handler);
      return () => anyHandlers.delete(handler);
    },

    get pendingCount(): number {
      return pending.size;
    },

    close(): void {
      if (closed) return;
      closed = true;
      win.removeEventListener('message', onMessage);
      win.document.removeEventListener('message', onMessage);
      if (sweepTimer !== undefined) clearTimeout(sweepTimer);
      sweepTimer = undefined;
      for (const [, waiting] of pending) waiting.reject(new Error('bridge client closed'));
      pending.clear();
      handlers.clear();
      anyHandlers.clear();
    },
  };
}
