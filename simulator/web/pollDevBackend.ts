import type { RecordedRequest } from '../devBackend/devBackendTypes';
import { EVENT_API_PATH } from '../devBackend/devBackendPaths';
import type { TimelineEntry } from './createTimeline';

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
  const api = request.path.startsWith(EVENT_API_PATH) ? 'event API ' : '';
  return {
    kind: 'backend',
    title: `${api}${request.method} ${request.path}${request.query} → ${outcome}${request.fault ? ` (fault ${request.fault})` : ''}`,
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
