import type { FrameSurfaceOptions } from './bindFrameSurface';
import { createOriginCache } from './createOriginCache';
import type { Timeline } from './createTimeline';

type Direction = Parameters<FrameSurfaceOptions['traffic']>[0];

/**
 * The bridge texts on the timeline, each with why the shell did not hear it (another origin, a frame inside the
 * page) and where a text the panel sent came from.
 */
export function createTrafficRecorder(options: {
  timeline: Timeline;
  storefrontOrigin: string;
  /** Sees every text first (the launch's marks). */
  observe(direction: Direction, text: string): void;
}) {
  const { timeline, storefrontOrigin } = options;
  const senderOrigin = createOriginCache();
  // Set for the one synchronous post of a text the panel sends, so its timeline line says where it came from.
  let outVia: string | undefined;
  const traffic: FrameSurfaceOptions['traffic'] = (direction, text, from) => {
    let note: string | undefined;
    if (from) {
      const origin = senderOrigin(from.url);
      if (origin !== storefrontOrigin) note = `not heard: origin ${origin}`;
      else if (!from.isTopFrame) note = 'not heard: not the main frame';
    }
    options.observe(direction, text);
    const via = direction === 'shell-to-page' ? outVia : undefined;
    timeline.addBridgeText(direction === 'page-to-shell' ? 'in' : 'out', text, { note, via });
  };
  return {
    traffic,
    /** Runs one synchronous post whose texts to the page are marked as coming from `via`. */
    sendingVia(via: string, post: () => void): void {
      outVia = via;
      try {
        post();
      } finally {
        outVia = undefined;
      }
    },
  };
}
