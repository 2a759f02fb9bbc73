/*
 * Simulates a browser layer over the app that holds at most one page. `open` stores the page and
 * returns a promise that stays pending until the page goes away: by the app's `close`, by
 * `userCloses`, or by a further `open`. All three pass through `closeLayer`, which logs the reason
 * and settles the promise.
 */
import type { InAppBrowserOptions, InAppBrowserService } from '../inAppBrowser';
import { Changes } from './changes';
import { Script, type SimContext } from './toolkit';

const SERVICE = 'inAppBrowser';

export interface OpenBrowser {
  url: string;
  options: InAppBrowserOptions;
}

export interface BrowserClose {
  url: string;
  by: 'app' | 'user' | 'replaced';
}

export function createSimulatedInAppBrowser(ctx: SimContext) {
  const changes = new Changes();
  const availability = new Script(true);
  const closes: BrowserClose[] = [];
  let layer: (OpenBrowser & { done: () => void }) | null = null;

  // With no layer open, nothing is logged or notified. `layer` is cleared before
  // `changes.notify()`, so a listener that reads `current` gets null and a nested close cannot log
  // the page twice.
  const closeLayer = (by: BrowserClose['by']) => {
    if (!layer) return;
    const { url, done } = layer;
    layer = null;
    closes.push({ url, by });
    ctx.journal.record(SERVICE, 'closed', [{ url, by }]);
    done();
    changes.notify();
  };

  const service: InAppBrowserService = {
    isAvailable() {
      ctx.journal.record(SERVICE, 'isAvailable');
      return availability.run();
    },
    open(url, options) {
      ctx.journal.record(SERVICE, 'open', [url, options]);
      // Has to run before `layer` is overwritten, or the earlier page's `done` would be lost and
      // its caller would wait forever. Opening 'a' and then 'b' logs { url: 'a', by: 'replaced' }.
      closeLayer('replaced');
      return new Promise<void>((resolve) => {
        layer = { url, options, done: resolve };
        changes.notify();
      });
    },
    close() {
      ctx.journal.record(SERVICE, 'close');
      closeLayer('app');
    },
  };

  const control = {
    /** The browser layer drawn over the app, or null. */
    get current(): OpenBrowser | null {
      return layer && { url: layer.url, options: layer.options };
    },
    get closes(): readonly BrowserClose[] {
      return closes;
    },
    userCloses(): void {
      closeLayer('user');
    },
    /** answer(false) makes the page's links go to the system instead; fail or hold too. */
    availability,
    subscribe: (listener: () => void) => changes.subscribe(listener),
  };
  return { service, control };
}
