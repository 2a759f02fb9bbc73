import { originOf } from '../../src/protocol';
import type { Os } from '../../src/app/hostSettings';
import {
  BRIDGE_TEXT_PREFIX,
  FRAME_BOOT_PATH,
  FRAME_BOOT_PREFIX,
  SHIM_TAG,
  type FrameBoot,
  type LoadFailureReason,
  type PolicyViolation,
  type ShellToShim,
  type ShimToShell,
} from '../simulatorSettings';
import { shortText } from '../masking/shownValue';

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
  /** The page's Content-Security-Policy blocked (or, report-only, would have blocked) something. */
  policyViolation?(violation: PolicyViolation): void;
}

/** Registers a web view's boot with the simulator's server; resolves with the id its frame is named by. */
export type RegisterBoot = (boot: Omit<FrameBoot, 'shell'>) => Promise<string>;

const registerWithServer: RegisterBoot = async (boot) => {
  const response = await fetch(FRAME_BOOT_PATH, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(boot),
  });
  const body = (await response.json()) as { id?: unknown; message?: unknown };
  if (!response.ok || typeof body.id !== 'string') throw new Error(String(body.message ?? response.status));
  return body.id;
};

export interface FrameDriverOptions {
  container: HTMLElement;
  os: Os;
  storefrontOrigin: string;
  uri: string;
  beforeContentScript?: string;
  events: FrameEvents;
  /** The simulator's own window (tests of the driver pass theirs). */
  window?: Window;
  registerBoot?: RegisterBoot;
}

const BOOT_MEMORY_KEY = 'storefrontSim.frameBoot';

function rememberedBootId(win: Window, bootKey: string): string | undefined {
  try {
    const stored = JSON.parse(win.sessionStorage.getItem(BOOT_MEMORY_KEY) ?? 'null') as {
      boot?: unknown;
      id?: unknown;
    } | null;
    return stored?.boot === bootKey && typeof stored.id === 'string' ? stored.id : undefined;
  } catch {
    return undefined;
  }
}

function rememberBootId(win: Window, bootKey: string, id: string): void {
  try {
    win.sessionStorage.setItem(BOOT_MEMORY_KEY, JSON.stringify({ boot: bootKey, id }));
  } catch {
    // A browser without session storage registers at every load.
  }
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
  // The boot goes to the proxy by the shell's own server; the frame's name carries only its id, so nothing a page
  // writes there (window.name outlives navigations) chooses script the shim runs.
  const boot = {
    os: options.os,
    ...(options.beforeContentScript ? { script: options.beforeContentScript } : {}),
  };
  const bootKey = JSON.stringify(boot);
  // A reload of the simulator's page knows its boot's id from the last registration, so the page's load does not
  // wait for the server; the registration still runs, and a proxy that gave another id (it was restarted) gets it.
  const remembered = options.registerBoot ? undefined : rememberedBootId(win, bootKey);
  const fresh = (options.registerBoot ?? registerWithServer)(boot).then((id) => {
    if (!options.registerBoot) rememberBootId(win, bootKey, id);
    return id;
  });
  const registered = (remembered !== undefined ? Promise.resolve(remembered) : fresh).then(
    (id) => {
      iframe.name = FRAME_BOOT_PREFIX + id;
    },
    (error: unknown) => {
      if (!destroyed)
        events.scriptError?.(`the web view's boot could not be registered: ${shortText(error)}`);
    },
  );
  if (remembered !== undefined) {
    fresh.then(
      (id) => {
        if (id === remembered || destroyed) return;
        // A frame keeps the name it was made with: only a new one takes the new id.
        iframe.remove();
        iframe.name = FRAME_BOOT_PREFIX + id;
        navigateTo(currentUrl);
      },
      () => undefined,
    );
  }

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

  /**
   * The shell's own loads replace the frame's current entry: the storefront's history is its own navigations, and
   * the shell's page keeps its place in the tab's history whatever the page does with it.
   */
  function load(url: string): void {
    const frameWindow = iframe.isConnected ? iframe.contentWindow : null;
    if (frameWindow) frameWindow.location.replace(url);
    else iframe.src = url;
  }

  function navigateTo(url: string): void {
    currentUrl = url;
    shimAlive = false;
    terminated = false;
    start(url);
    void registered.then(() => {
      if (destroyed || currentUrl !== url || terminated) return;
      load(url);
      // Put in with its address: a frame put in without one loads about:blank at once, which is no load of the page.
      if (!iframe.isConnected) options.container.append(iframe);
    });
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
        events.loadFailed({
          // The shim's word, which the page can imitate: only a reason the proxy gives counts.
          reason: message.reason === 'offline' ? 'offline' : 'unreachable',
          message: shortText(message.message),
          url: currentUrl,
        });
        break;
      case 'openWindow':
        if (typeof message.url === 'string') events.openWindow?.(message.url);
        break;
      case 'scriptError':
        events.scriptError?.(shortText(message.message));
        break;
      case 'policyViolation':
        events.policyViolation?.({
          directive: shortText(message.directive),
          blocked: shortText(message.blocked),
          disposition: shortText(message.disposition),
          source: shortText(message.source),
          line: typeof message.line === 'number' ? message.line : 0,
          sample: shortText(message.sample),
        });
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
  navigateTo(options.uri);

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
      if (iframe.isConnected) load('about:blank');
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
