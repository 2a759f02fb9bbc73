import { deferred } from '../../src/app/host';
import { describeBridgeText } from './createTimeline';

/** The launch's moments on the page's clock, which the bench reads. */
export interface LaunchMarks {
  startedAt: number;
  showedAt?: number;
  mountAt?: number;
}

/** The launch's marks, taken from the bridge texts as they pass. */
export function createLaunchMarks() {
  const marks: LaunchMarks = { startedAt: performance.now() };
  /** Settles when the shell first posts "showed" to the page. */
  const showed = deferred();
  return {
    marks,
    showed: showed.promise,
    observe(direction: 'page-to-shell' | 'shell-to-page', text: string): void {
      // The page's first "mount": when a bare web view's page is ready (the launch benchmark's floor).
      if (direction === 'page-to-shell' && marks.mountAt === undefined && text.includes('"mount"')) {
        if (describeBridgeText(text).title === 'mount') marks.mountAt = performance.now();
      }
      // Until "showed" every text is looked at for it; after that a text is parsed only when the inspector reads it.
      if (direction === 'shell-to-page' && marks.showedAt === undefined) {
        if (describeBridgeText(text).title === 'event showed') {
          marks.showedAt = performance.now();
          showed.resolve();
        }
      }
    },
  };
}
