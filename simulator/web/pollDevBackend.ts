import type { RecordedRequest } from '../devBackend/devBackendTypes';
import { EVENT_API_PATH } from '../devBackend/devBackendPaths';
import type { TimelineEntry } from './createTimeline';

/** The name of the event an event API post carries, when it is one. */
function eventNameOf(request: RecordedRequest): string | undefined {
  if (request.method !== 'POST' || !request.path.startsWith(EVENT_API_PATH)) return undefined;
  const body = request.body as { eventName?: unknown } | null;
  return typeof body === 'object' && body !== null && typeof body.eventName === 'string'
    ? body.eventName
    : undefined;
}

/** The timeline's line for one request the dev backend received. */
export function describeBackendRequest(
  request: RecordedRequest,
  timeOrigin: number,
): Omit<TimelineEntry, 'seq'> {
  const outcome =
    request.outcome.kind === 'answered'
      ? String(request.outcome.status)
      : request.outcome.kind === 'dropped'
        ? 'dropped'
        : 'pending';
  const fault = request.fault ? ` (fault ${request.fault})` : '';
  const eventName = eventNameOf(request);
  return {
    // An event API post is one leg of the analytics fan-out: it shows beside the SDK calls of the same event.
    kind: eventName === undefined ? 'backend' : 'analytics',
    title:
      eventName === undefined
        ? `${request.path.startsWith(EVENT_API_PATH) ? 'event API ' : ''}${request.method} ${request.path}${request.query} → ${outcome}${fault}`
        : `event API "${eventName}" → ${outcome}${fault}`,
    detail: { body: request.body, outcome: request.outcome, receivedAt: request.receivedAt },
    // On the page's clock, so it sorts among the bridge messages.
    at: Date.parse(request.receivedAt) - timeOrigin,
  };
}

/**
 * Follows the dev backend's request listing. A request still pending is asked for again until it has its
 * outcome, so each request shows once, finished.
 */
export function pollDevBackend(
  baseUrl: string,
  onRequest: (entry: Omit<TimelineEntry, 'seq'>) => void,
  intervalMs = 400,
): () => void {
  let since = 0;
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | undefined;

  async function tick(): Promise<void> {
    try {
      const response = await fetch(`${baseUrl}/__dev/requests?since=${since}`);
      if (response.ok) {
        const requests = (await response.json()) as RecordedRequest[];
        for (const request of requests) {
          if (request.outcome.kind === 'pending') break;
          since = request.seq;
          // What earlier launches sent belongs to their timelines.
          if (Date.parse(request.receivedAt) < performance.timeOrigin) continue;
          onRequest(describeBackendRequest(request, performance.timeOrigin));
        }
      }
    } catch {
      // The dev backend went away (npm start stopped); the next tick tries again.
    }
    if (!stopped) timer = setTimeout(() => void tick(), intervalMs);
  }
  void tick();
  return () => {
    stopped = true;
    clearTimeout(timer);
  };
}
