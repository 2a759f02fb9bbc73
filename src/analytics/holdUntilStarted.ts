import { isSet } from '../config/BuildConfig';
import type { ProductAnalyticsService } from '../platform/productAnalytics';

/** How many calls wait for the SDK's start; about 400 bytes each with a storefront's product properties. */
export const START_QUEUE_CAPACITY = 200;

export const START_QUEUE_DROP = '[RN-INFO] Amplitude start queue full: calls dropped';

/** A call that is dropped: like the SDK's held call it never settles, but nothing keeps it or its properties. */
const dropped = <T>(): Promise<T> => new Promise<T>(() => undefined);

export interface StartQueue {
  /** Calls waiting for the start to complete. */
  readonly waiting: number;
  /** Calls dropped: the oldest beyond the capacity, and every call of a build whose start failed or has no key. */
  readonly dropped: number;
}

export type HeldProductAnalytics = ProductAnalyticsService & {
  readonly startQueue: StartQueue;
  /**
   * The same service for the shell's own launch records: their calls wait like the others but are never the ones
   * dropped for room, so a page that floods the queue loses its own calls, not "Launch: session start" or the
   * cohorts set once per install.
   */
  readonly kept: ProductAnalyticsService;
};

interface Waiting {
  handOver: () => void;
  kept: boolean;
}

type State = 'not started' | 'starting' | 'started' | 'failed';

/**
 * The product-analytics service as the app calls it. The SDK itself would keep every call made before its start
 * completes, properties and all, for as long as the start takes, or for ever when it never comes. Here calls made
 * while the start is under way wait in a queue of fixed capacity (the oldest dropped), are handed over in order once
 * the start has completed, and are dropped when it fails; without a key the SDK is never started and every call is
 * dropped.
 */
export function holdUntilStarted(
  service: ProductAnalyticsService,
  apiKey: string | undefined,
  capacity = START_QUEUE_CAPACITY,
  /** Told once, at the first call dropped for room. */
  onFirstDrop?: () => void,
): HeldProductAnalytics {
  let state: State = isSet(apiKey) ? 'not started' : 'failed';
  let droppedCalls = 0;
  let droppedForRoom = false;
  // Each entry hands one call over and settles its caller; dropping an entry lets both be collected.
  let queue: Waiting[] = [];

  const flush = () => {
    const waiting = queue;
    queue = [];
    for (const entry of waiting) entry.handOver();
  };
  /** Makes room for one more: the oldest of the page's calls goes; the shell's only when nothing else is left. */
  const makeRoom = () => {
    const oldestOfPage = queue.findIndex((entry) => !entry.kept);
    queue.splice(oldestOfPage >= 0 ? oldestOfPage : 0, 1);
    droppedCalls += 1;
    if (droppedForRoom) return;
    droppedForRoom = true;
    onFirstDrop?.();
  };
  const drop = () => {
    droppedCalls += queue.length;
    queue = [];
  };

  const call = <T>(send: () => Promise<T>, kept = false): Promise<T> => {
    // Before the start is asked for (the launch asks before the page can send anything) the SDK has the call.
    if (state === 'started' || state === 'not started') return send();
    if (state === 'failed') {
      droppedCalls += 1;
      return dropped();
    }
    return new Promise<T>((resolve, reject) => {
      if (queue.length >= capacity) makeRoom();
      queue.push({
        kept,
        // The service may throw at the call; the caller sees it as a rejection, as for the phone's adapter.
        handOver: () => void new Promise<T>((run) => run(send())).then(resolve, reject),
      });
    });
  };

  const held: HeldProductAnalytics = {
    init(key) {
      state = 'starting';
      let start: Promise<void>;
      try {
        start = service.init(key);
      } catch (error) {
        state = 'failed';
        drop();
        throw error;
      }
      return start.then(
        () => {
          state = 'started';
          flush();
        },
        (error: unknown) => {
          state = 'failed';
          drop();
          throw error;
        },
      );
    },
    track: (name, properties) => call(() => service.track(name, properties)),
    setUserProperties: (properties) => call(() => service.setUserProperties(properties)),
    revenue: (description) => call(() => service.revenue(description)),
    kept: {
      init: (key) => held.init(key),
      track: (name, properties) => call(() => service.track(name, properties), true),
      setUserProperties: (properties) => call(() => service.setUserProperties(properties), true),
      revenue: (description) => call(() => service.revenue(description), true),
    },
    startQueue: {
      get waiting() {
        return queue.length;
      },
      get dropped() {
        return droppedCalls;
      },
    },
  };
  return held;
}
