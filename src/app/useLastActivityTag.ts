import { useEffect } from 'react';
import type { PushService } from '../platform/pushService';

/** Whole seconds since the epoch, as the push service's tag filters expect. */
export function lastActivityDate(nowMs: number): string {
  return String(Math.floor(nowMs / 1000));
}

/**
 * App's own first-show work, after the root screen's (parent effects run after their children's). Sent whether or
 * not the push SDK was started: the service makes it a no-op then.
 */
export function useLastActivityTag(pushService: PushService): void {
  useEffect(() => {
    pushService.addTags({ last_activity_date: lastActivityDate(Date.now()) });
  }, [pushService]);
}
