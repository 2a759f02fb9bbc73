import type { ApiDeps } from './ApiDeps';
import { EVENT_API_PATH } from './apiPaths';
import { buildEventRecord } from './buildEventRecord';

/**
 * Posts one event record to the event API. The record is taken now, before the first wait, so it shows the slices
 * and the tenant of this moment. Callers start it and do not wait; it never fails, and a failed post leaves no trace.
 */
export async function postEventRecord(
  deps: ApiDeps,
  eventName: string,
  properties?: unknown,
  /** When the post goes out: at once, or when a limit of posts in flight lets it (the fan-out's). */
  schedule: (send: () => Promise<unknown>) => Promise<unknown> = (send) => send(),
): Promise<void> {
  try {
    const record = deps.scrubber.scrub(buildEventRecord(deps, eventName, properties));
    await schedule(() => deps.eventApi.post(EVENT_API_PATH, record));
  } catch {
    // Dropped on purpose: reporting a lost event would itself be an event.
  }
}
