import { originOf } from '../../src/protocol';
import type { Os } from '../../src/app/hostSettings';
import {
  BRIDGE_TEXT_PREFIX,
  FRAME_BOOT_PREFIX,
  SHIM_TAG,
  type FrameBoot,
  type LoadFailureReason,
  type ShellToShim,
  type ShimToShell,
} from '../simulatorSettings';

export interface PageText {
  data: string;
  /** The posting frame's address, on the origin the browser vouches for. */
  url: string;
  /** True for the storefront frame itself, false for a frame inside it or any other window. */
  isTopFrame: boolean;
}

export interface LoadFailure {
  reason: LoadFailureReason;
  message: string;
  url: string;
}

export interface FrameEvents {
  loadStart(url: string): void;
  loadEnd(url: string): void;
  /** The load failed; its load end is the host's to report (the package reports both in one turn). */
  loadFailed(failure: LoadFailure): void;
  navigation(url: string): void;
  /** A frame's link to an address that is no web page, for the shell to decide. */
  navigationRequest?(url: string, isTopFrame: boolean): void;
  /** The main frame asks for a new window. */
  openWindow?(url: string): void;
  message(text: PageText): void;
  /** Every text in both directions, for the inspector. */
  traffic?(direction: 'page-to-shell' | 'shell-to-page', text: string, from?: PageText): void;
  scriptError?(message: string): void;
}

export interface FrameDriverOptions {
  container: HTMLElement;
  os: Os;
  storefrontOrigin: string;
  uri: string;
  beforeContentScript?: string;
  events: FrameEvents;
  /** The simulator's own window (tests of the driver pass theirs). */
  window?: Window;
}

function isShimMessage(value: unknown): value is ShimToShell & Record<string, unknown> {
  return typeof value === 'object' && value !== null && (value as Record<string, unknown>)[SHIM_TAG] === 1;
}

/**
 * The simulator's web view: an iframe on the storefront proxy's origin. The page reaches the shell only through
 * the shim's messages, which this driver turns into the web view's events; what the shell posts goes back the
 * same way. Which frame posted and on which origin is taken from the browser, never from the page's word.
 */
export function createFrameDriver(options: FrameDriverOptions) {
  const win = options.window ?? window;
  const { events, storefrontOrigin } = options;
  const iframe = win.document.createElement('iframe');
  iframe.title = 'storefront';
  iframe.setAttribute('data-testid', 'storefront-frame');
  iframe.style.cssText = 'border:0;width:100%;height:100%;display:block;background:#fff';
  const boot: FrameBoot = { os: options.os, shell: win.location.origin, script: options.beforeContentScript };
  iframe.name = FRAME_BOOT_PREFIX + JSON.stringify(boot);

  let currentUrl = options.uri;
  // Asked on every text; the address changes far less often than texts arrive.
  let originUrl: string | undefined;
  let currentOrigin: string | null = null;
  const originOfCurrent = () => {
    if (originUrl !== currentUrl) {
      originUrl = currentUrl;
      currentOrigin = originOf(currentUrl);
    }
    return currentOrigin;
  };
  let loading = false;
  // Where the main frame said it is going; its load starts there.
  let leavingFor: string | undefined;
  let shimAlive = false;
  let swallowLoadEvent = false;
  let terminated = false;
  let destroyed = false;

  function start(url: string): void {
    if (loading) return;
    loading = true;
    events.loadStart(url);
  }

  function navigateTo(url: string): void {
    currentUrl = url;
    shimAlive = false;
    terminated = false;
    start(url);
    iframe.src = url;
  }

  function onLoad(): void {
    if (destroyed || terminated) return;
    if (swallowLoadEvent) {
      swallowLoadEvent = false;
      return;
    }
    loading = false;
    // A page without the shim (not served by the proxy) never says hello: it is where the frame was going.
    if (!shimAlive && leavingFor !== undefined) currentUrl = leavingFor;
    leavingFor = undefined;
    events.loadEnd(currentUrl);
  }

  function urlOf(event: MessageEvent, isTopFrame: boolean): string {
    // The page's own report of its address counts only when it agrees with the browser's origin.
    if (isTopFrame && originOfCurrent() === event.origin) return currentUrl;
    return `${event.origin}/`;
  }

  function onMessage(event: MessageEvent): void {
    if (destroyed) return;
    const isTopFrame = event.source !== null && event.source === iframe.contentWindow;
    if (typeof event.data === 'string') {
      if (!event.data.startsWith(BRIDGE_TEXT_PREFIX)) return;
      // The shim's texts are for this driver alone; other listeners of the window need not look at each.
      event.stopImmediatePropagation();
      const data = event.data.slice(BRIDGE_TEXT_PREFIX.length);
      const text: PageText = { data, url: urlOf(event, isTopFrame), isTopFrame };
      events.traffic?.('page-to-shell', data, text);
      if (!terminated) events.message(text);
      return;
    }
    if (!isShimMessage(event.data)) return;
    event.stopImmediatePropagation();
    const message = event.data;
    if (terminated) return;
    // Any frame's shim may hold a link back; the frame is the browser's word, never the page's.
    if (message.kind === 'navigationRequest') {
      if (typeof message.url === 'string') events.navigationRequest?.(message.url, isTopFrame);
      return;
    }
    if (!isTopFrame) return;
    switch (message.kind) {
      case 'hello':
        shimAlive = true;
        leavingFor = undefined;
        if (typeof message.url === 'string' && originOf(message.url) === event.origin)
          currentUrl = message.url;
        start(currentUrl);
        events.navigation(currentUrl);
        break;
      case 'navigation':
        if (typeof message.url !== 'string' || originOf(message.url) !== event.origin) return;
        currentUrl = message.url;
        events.navigation(currentUrl);
        break;
      case 'leaving':
        if (typeof message.url === 'string') leavingFor = message.url;
        break;
      case 'unload':
        shimAlive = false;
        start(leavingFor ?? currentUrl);
        break;
      case 'loadError':
        loading = false;
        swallowLoadEvent = true;
        events.loadFailed({ reason: message.reason, message: String(message.message), url: currentUrl });
        break;
      case 'openWindow':
        if (typeof message.url === 'string') events.openWindow?.(message.url);
        break;
      case 'scriptError':
        events.scriptError?.(String(message.message));
        break;
    }
  }

  /**
   * Handed to the browser from a microtask, in the order posted: the browser notes the caller's stack with every
   * message (at length while developer tools are attached), and the shell replies from deep in its dispatcher.
   */
  function deliver(message: unknown): void {
    queueMicrotask(() => {
      if (!destroyed) iframe.contentWindow?.postMessage(message, storefrontOrigin);
    });
  }

  function toShim(message: ShellToShim): void {
    deliver({ [SHIM_TAG]: 1, ...message });
  }

  // In the capture phase, so it runs before other listeners of the window and can keep the shim's texts from them.
  win.addEventListener('message', onMessage, true);
  iframe.addEventListener('load', onLoad);
  // The address first: a frame put in without one loads about:blank at once, which is no load of the page.
  navigateTo(options.uri);
  options.container.append(iframe);

  return {
    iframe,
    get url(): string {
      return currentUrl;
    },
    /** The web view handle's postMessage: a message event in the page, on the platform's target. */
    post(text: string): void {
      if (destroyed || terminated) return;
      events.traffic?.('shell-to-page', text);
      deliver(BRIDGE_TEXT_PREFIX + text);
    },
    /** The web view handle's reload: the page reloads itself when it can, otherwise the frame loads anew. */
    reload(): void {
      if (destroyed) return;
      if (shimAlive && !terminated) toShim({ kind: 'reload' });
      else navigateTo(currentUrl);
    },
    /** The end of the web content process: the page is gone until the next reload. */
    terminate(): void {
      if (destroyed || terminated) return;
      terminated = true;
      loading = false;
      shimAlive = false;
      iframe.src = 'about:blank';
    },
    destroy(): void {
      destroyed = true;
      win.removeEventListener('message', onMessage, true);
      iframe.removeEventListener('load', onLoad);
      iframe.remove();
    },
  };
}

export type FrameDriver = ReturnType<typeof createFrameDriver>;
