import type { EventFanOut } from './createEventFanOut';
import type { Transaction } from '../monitoring/createTransaction';
import type { Storage } from '../storage/createStorage';
import type { AppStore } from '../store/createAppStore';
import { VISITED, VISITED_MORE, VISITED_ONCE } from '../storage/storageKeys';
import { setVisitedAction, type VisitedFlag } from '../store/slices/AppSlice';
import { getCurrentDayInYear, getCurrentWeekInYear } from './getCurrentDayInYear';

export const LOGS_SPAN = 'logs';

export interface LaunchLoggingShell {
  LoadingFlowTrace: Transaction;
  storage: Storage;
  Store: AppStore;
  /** The shell's own entry points: the start queue keeps these calls. */
  launchAnalytics: EventFanOut;
}

export interface LaunchLogging {
  /** The launch event and the first-launch bookkeeping; called once per launch. */
  initialize(): Promise<void>;
}

/** The five cohort properties of a first launch, in the order they are set, all from one instant. */
function cohortOf(now: Date): [string, number | string][] {
  return [
    ['Cohort: day', getCurrentDayInYear(now)],
    ['Cohort: week', getCurrentWeekInYear(now)],
    ['Cohort: month', now.getMonth() + 1],
    ['Cohort: year', now.getFullYear()],
    ['Cohort: date', now.toISOString()],
  ];
}

/**
 * Anything stored other than the first-launch marker counts as a later launch: a value is there, so this is not
 * the first one, and the slice only knows the two markers.
 */
function flagOf(stored: string): VisitedFlag {
  return stored === VISITED_ONCE ? VISITED_ONCE : VISITED_MORE;
}

/** Launch logging. Opens the span "logs" now; `initialize` finishes it once the bookkeeping is done. */
export function createLaunchLogging({
  LoadingFlowTrace,
  storage,
  Store,
  launchAnalytics: analytics,
}: LaunchLoggingShell): LaunchLogging {
  const span = LoadingFlowTrace.createSpan(LOGS_SPAN);
  return {
    async initialize() {
      void analytics.logEvent('Launch: session start', { date: new Date().toISOString() });
      // A failed read or write ends the bookkeeping where it stands, without a report; the span stays open.
      const read = await storage.raw.tryGetItem(VISITED);
      if (!read.ok) return;
      const stored = read.value;
      if (stored !== null) {
        Store.dispatch(setVisitedAction(flagOf(stored)));
      } else {
        if (!(await storage.raw.setItem(VISITED, VISITED_ONCE))) return;
        Store.dispatch(setVisitedAction(VISITED_ONCE));
        const now = new Date();
        void analytics.logEvent('Launch: first time', { date: now.toISOString() });
        for (const [name, value] of cohortOf(now)) void analytics.setUserProperties({ [name]: value });
      }
      if (stored === VISITED_ONCE) {
        if (!(await storage.raw.setItem(VISITED, VISITED_MORE))) return;
        Store.dispatch(setVisitedAction(VISITED_MORE));
      }
      span?.finish();
    },
  };
}
