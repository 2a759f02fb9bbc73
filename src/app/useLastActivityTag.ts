import { useEffect } from 'react';
import { sendLastActivityTag } from '../notifications/startPushService';
import type { Shell } from './Shell';

/**
 * App's own first-show work, after the root screen's (parent effects run after their children's). Sent whether or
 * not the push SDK was started: the service makes it a no-op then.
 */
export function useLastActivityTag(shell: Pick<Shell, 'platform' | 'monitoring'>): void {
  useEffect(() => {
    sendLastActivityTag(shell);
    // Once per process: App is built once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
