import { BRIDGE_TEXT_PREFIX } from '../simulator/simulatorSettings';

/** What the storefront frame tells the check; `at` is the frame's clock as milliseconds since the epoch. */
export type FrameRecord =
  | { kind: 'navigation'; url: string; at: number }
  | { kind: 'uncaught' | 'console'; message: string; at: number }
  | { kind: 'delivered'; text: string; at: number };

export function isFrameRecord(value: unknown): value is FrameRecord {
  if (typeof value !== 'object' || value === null) return false;
  const { kind, at, url, message, text } = value as Record<string, unknown>;
  if (typeof at !== 'number' || !Number.isFinite(at)) return false;
  if (kind === 'navigation') return typeof url === 'string';
  if (kind === 'uncaught' || kind === 'console') return typeof message === 'string';
  return kind === 'delivered' && typeof text === 'string';
}

/**
 * Runs in every frame before its own scripts (a browser context's init script) and acts only in the storefront's
 * own frame: when each text of the shell reached it. It listens before the page shim does, so it sees each text as
 * it arrives, whatever the page does with it. The page's errors and document starts come from the browser itself
 * (watchStorefrontFrames), never from here: the page can reach this script's binding.
 */
export function frameRecorderScript(options: { storefrontOrigin: string; bindingName: string }): string {
  const config = JSON.stringify({
    origin: options.storefrontOrigin,
    binding: options.bindingName,
    prefix: BRIDGE_TEXT_PREFIX,
  }).replace(/</g, '\\u003c');
  return `(function (cfg) {
  if (window.top === window || window.parent !== window.top || location.origin !== cfg.origin) return;
  var binding = window[cfg.binding];
  if (typeof binding !== 'function') return;
  var origin = performance.timeOrigin;
  var now = performance.now.bind(performance);
  window.addEventListener('message', function (e) {
    if (e.source !== window.parent || typeof e.data !== 'string' || e.data.indexOf(cfg.prefix) !== 0) return;
    try { binding({ kind: 'delivered', text: e.data.slice(cfg.prefix.length), at: origin + now() }); } catch (err) {}
  }, true);
})(${config});`;
}
