import { createSimulatedDevice, deferred, type JournalEntry } from '../../src/app/host';
import {
  SECRET_SETTINGS,
  isProfileName,
  loadProfile,
  type BuildConfigKey,
  type Os,
} from '../../src/app/hostSettings';
import { createSecretMask } from '../masking/createSecretMask';
import type { SimulatorSettings } from '../simulatorSettings';
import { bindFrameSurface } from './bindFrameSurface';
import { policyViolationEntry } from './policyViolationEntry';
import { coalesce } from './coalesce';
import { createLocalStoragePersistence } from './createLocalStoragePersistence';
import { createLocationProvider } from './createLocationProvider';
import {
  applyLaunchCause,
  describeLaunchCause,
  saveLaunchCause,
  takeLaunchCause,
  type LaunchCause,
} from './launchCause';
import { createPermissionPrompts } from './createPermissionPrompts';
import { createWalletDesk } from './createWalletDesk';
import { createTimeline, describeBridgeText, type TimelineEntry, type TimelineKind } from './createTimeline';
import { describeJournalEntry, isAnalyticsService } from './describeJournalEntry';
import { pollDevBackend } from './pollDevBackend';

export const PLATFORM_PARAM = 'platform';

// The build settings that are keys: the secret ones and the public keys and DSN, shown masked alike.
const KEY_SETTINGS: readonly BuildConfigKey[] = [
  ...SECRET_SETTINGS,
  'STRIPE_KEY',
  'CHECKOUT_COM_PUBLIC_KEY',
  'SENTRY_DSN',
];

/** The values of the build's keys, for the timeline to mask wherever they show. */
export function buildKeysOf(settings: SimulatorSettings): string[] {
  if (!isProfileName(settings.profile)) return [];
  const config = loadProfile(settings.profile, settings.buildConfigOverrides);
  return KEY_SETTINGS.map((key) => config[key]).filter((value): value is string => value !== undefined);
}
/** The video overlay's tick with the panel's short-overlay switch on: its five ticks take half a second. */
export const SHORT_OVERLAY_TICK_MS = 100;
/** The inspector redraws a few times a second at most; a person reads it, the bridge should not wait for it. */
const INSPECTOR_REDRAW = { minIntervalMs: 250, idleWithinMs: 1000 };

const REPORT_OPS = new Set(['captureError', 'captureMessage']);
const SPAN_OPS = new Set(['startTransaction', 'startChildSpan', 'endSpan']);
// What each wallet was asked and answered, shown at first: a person testing a payment looks for it.
const WALLET_SERVICES = new Set(['googlePay', 'applePay', 'stripe', 'adyenKit']);
const LOAD_OPS = new Set(['startLoad', 'endLoad', 'failLoad', 'terminate', 'reload', 'mount', 'unmount']);

/** Where a journal entry goes on the timeline; null for what the timeline already has from elsewhere. */
export function timelineKindOf(entry: JournalEntry): TimelineKind | null {
  if (entry.service === 'webView') return LOAD_OPS.has(entry.op) ? 'load' : null;
  if (entry.service === 'monitoring') {
    if (REPORT_OPS.has(entry.op)) return 'monitoring';
    if (SPAN_OPS.has(entry.op)) return 'trace';
    return 'device';
  }
  if (isAnalyticsService(entry.service)) return 'analytics';
  if (WALLET_SERVICES.has(entry.service)) return 'wallet';
  return 'device';
}

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/** The origin of the last address asked for: a page posts from one address many times over. */
function createOriginCache(): (url: string) => string | null {
  let lastUrl: string | undefined;
  let lastOrigin: string | null = null;
  return (url) => {
    if (url !== lastUrl) {
      lastUrl = url;
      lastOrigin = originOf(url);
    }
    return lastOrigin;
  };
}

/** A fault the dev backend holds, as it lists them. */
export interface ArmedFault {
  path: string;
  remaining?: number;
  status?: number;
  delayMs?: number;
  drop?: boolean;
  [field: string]: unknown;
}

/** The platform of this launch: the address's `?platform=`, else the one `npm start` was given. */
export function chosenOs(search: string, fallback: Os): Os {
  const value = new URLSearchParams(search).get(PLATFORM_PARAM);
  return value === 'android' || value === 'ios' ? value : fallback;
}

/** The device journal's entries kept in a session (between this and twice this). */
export const JOURNAL_LIMIT = 10000;

/**
 * Everything of the simulator that is not the shell: the simulated device bound to this browser (stores in
 * localStorage, the iframe as the web view), the inspector's timeline and the host's own actions.
 */
export function createSimulatorHost(settings: SimulatorSettings, win: Window = window) {
  const os = chosenOs(win.location.search, settings.platform);
  const stored = createLocalStoragePersistence(win.localStorage, `storefront-sim:${os}:`);
  const { platform, device } = createSimulatedDevice({
    os,
    persistence: stored.persistence,
    countTurns: false,
    // A long session in the simulator keeps the latest entries, as the timeline does.
    journalLimit: JOURNAL_LIMIT,
  });
  // The simulator's own settings, beside the device's stores: they outlive a fresh install.
  const ownKeys = {
    identity: `storefront-sim-identity:${os}`,
    shortOverlay: 'storefront-sim-setting:shortOverlay',
  };
  const identity = win.localStorage.getItem(ownKeys.identity);
  if (identity) device.deviceInfo.setUniqueId(identity);
  const shortOverlay = win.localStorage.getItem(ownKeys.shortOverlay) === '1';
  if (shortOverlay) device.video.setOverlayTickMs(SHORT_OVERLAY_TICK_MS);
  // Tests close share sheets at once; here the person at the phone answers them.
  device.share.autoFinish(null);
  const permissionPrompts = createPermissionPrompts(device);
  const locationProvider = createLocationProvider(device);
  const walletDesk = createWalletDesk(device);
  const timeline = createTimeline(
    undefined,
    (notify) => coalesce(notify, INSPECTOR_REDRAW),
    createSecretMask(buildKeysOf(settings)),
  );
  const marks: { startedAt: number; showedAt?: number; mountAt?: number } = { startedAt: performance.now() };
  /** Settles when the shell first posts "showed" to the page. */
  const showed = deferred();
  const senderOrigin = createOriginCache();
  // A launch the panel asked for with a tap or a link: in place before the shell starts and asks for it.
  const launchCause = takeLaunchCause(win.sessionStorage);
  if (launchCause) applyLaunchCause(device, launchCause);
  // Set for the one synchronous post of a text the panel sends, so its timeline line says where it came from.
  let outVia: string | undefined;
  const backend: { faults: ArmedFault[] } = { faults: [] };
  // The host's own state the panel shows (the armed faults): a version that changes with it.
  const hostState = { version: 0 };
  const hostListeners = new Set<() => void>();
  const hostChanged = () => {
    hostState.version += 1;
    for (const listener of [...hostListeners]) listener();
  };

  device.journal.subscribe((entry) => {
    const kind = timelineKindOf(entry);
    if (kind === null) return;
    timeline.addLazily(kind, () => describeJournalEntry(entry));
  });
  if (launchCause) timeline.add({ kind: 'device', title: describeLaunchCause(launchCause) });

  const surface = bindFrameSurface({
    device,
    os,
    storefrontOrigin: settings.storefrontOrigin,
    onScriptError: (message) =>
      timeline.add({ kind: 'load', title: 'before-content script failed', detail: message }),
    onPolicyViolation: (violation) => timeline.add(policyViolationEntry(violation)),
    traffic(direction, text, from) {
      let note: string | undefined;
      if (from) {
        const origin = senderOrigin(from.url);
        if (origin !== settings.storefrontOrigin) note = `not heard: origin ${origin}`;
        else if (!from.isTopFrame) note = 'not heard: not the main frame';
      }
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
      const via = direction === 'shell-to-page' ? outVia : undefined;
      timeline.addBridgeText(direction === 'page-to-shell' ? 'in' : 'out', text, { note, via });
    },
  });

  async function refreshFaults(): Promise<void> {
    if (!settings.devBackendUrl) return;
    try {
      const answer: unknown = await (await fetch(`${settings.devBackendUrl}/__dev/faults`)).json();
      backend.faults = Array.isArray(answer) ? (answer as ArmedFault[]) : [];
      hostChanged();
    } catch {
      // the dev backend is gone; the list stays as it was
    }
  }

  // Each request may use up a fault, so the list is asked again once requests come in.
  let faultsAsked = false;
  const stopPolling = settings.devBackendUrl
    ? pollDevBackend(settings.devBackendUrl, (request) => {
        timeline.add(request);
        if (backend.faults.length > 0 && !faultsAsked) {
          faultsAsked = true;
          setTimeout(() => {
            faultsAsked = false;
            void refreshFaults();
          }, 300);
        }
      })
    : () => undefined;
  void refreshFaults();

  async function post(path: string, body: unknown): Promise<unknown> {
    const response = await fetch(path, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    const answer: unknown = await response.json().catch(() => null);
    if (!response.ok) throw new Error(`${path}: ${response.status} ${JSON.stringify(answer)}`);
    return answer;
  }

  const actions = {
    /** A second launch: the page reloads, the stores stay. */
    relaunch(): void {
      win.location.reload();
    },
    /** A second launch started by a notification tap or a link. */
    relaunchWith(cause: LaunchCause): void {
      saveLaunchCause(win.sessionStorage, cause);
      win.location.reload();
    },
    /** The Android back button: the system closes an open alert first, where it can be dismissed. */
    pressBack(): void {
      if (device.alerts.open && device.alerts.dismiss()) return;
      const { consumed } = device.backButton.press();
      if (!consumed) timeline.add({ kind: 'device', title: 'back button not consumed: the app would close' });
    },
    /** Home (or the app switcher): the app goes to the background until it is opened again. */
    goHome(): void {
      device.appState.set('background');
    },
    openApp(): void {
      device.appState.set('active');
    },
    /** Uninstall and install again, then launch. */
    freshInstall(): void {
      device.freshInstall();
      win.location.reload();
    },
    /**
     * Another phone: nothing stored and a new unique identifier, so the backend knows no device of that id and
     * the launch creates one (and meets the device-creation faults).
     */
    newDevice(): void {
      device.newHardware();
      const id = `sim-${Math.random().toString(36).slice(2, 10)}`;
      device.deviceInfo.setUniqueId(id);
      win.localStorage.setItem(ownKeys.identity, id);
      win.location.reload();
    },
    /** The page alone reloads, as the web view's reload does; the shell keeps running. */
    reloadPage(): void {
      if (!surface.driver) throw new Error('no web view to reload');
      surface.driver.reload();
    },
    /** Simulator only: the video overlay's minimum shortened from 5 s to 0.5 s, from the next launch on. */
    get shortOverlay(): boolean {
      return shortOverlay;
    },
    setShortOverlay(on: boolean): void {
      win.localStorage.setItem(ownKeys.shortOverlay, on ? '1' : '0');
      win.location.reload();
    },
    /** A text into the page as the shell posts one (an event, or a reply of the developer's own). */
    sendToPage(text: string): void {
      if (!surface.driver) throw new Error('no web view to post to');
      outVia = 'sent from the panel';
      try {
        surface.driver.post(text);
      } finally {
        outVia = undefined;
      }
    },
    /** A logged request posted to the shell again, from the page's address as if the page sent it. */
    replay(entry: TimelineEntry): void {
      const text = timeline.textOf(entry);
      if (text === undefined || entry.direction !== 'in') throw new Error('only a request can be replayed');
      if (!device.webView.mounted) throw new Error('no web view to replay into');
      timeline.addBridgeText('in', text, { via: `replay of #${entry.seq}` });
      device.webView.page.post(text, { url: surface.driver?.url, isMainFrame: true });
    },
    /** The other phone: a launch on the chosen platform, with that platform's stores. */
    switchPlatform(next: Os): void {
      const url = new URL(win.location.href);
      url.searchParams.set(PLATFORM_PARAM, next);
      win.location.assign(url.href);
    },
    /** A launch finds the network as the last one left it: the proxy keeps the switch across reloads. */
    async syncNetwork(): Promise<void> {
      try {
        const answer = (await (await fetch('/__sim/network')).json()) as { online?: unknown };
        if (answer.online === false) device.netInfo.set('unreachable');
      } catch {
        // the simulator's server is gone; the device keeps its default
      }
    },
    /** The network switch: the reachability the shell reads, and whether the storefront's pages load. */
    async setNetwork(state: 'reachable' | 'unreachable' | 'unknown'): Promise<void> {
      device.netInfo.set(state);
      await post('/__sim/network', { online: state !== 'unreachable' });
      timeline.add({ kind: 'device', title: `network ${state}` });
    },
    terminateWebContent(): void {
      surface.terminate();
    },
    /** A new storefront release: the demo storefront's buildHash.txt changes. */
    publishRelease(): Promise<unknown> {
      return post('/__sim/release', {});
    },
    /** Adds a fault to the dev backend (see its FaultSpec). */
    async addBackendFault(fault: Record<string, unknown>): Promise<unknown> {
      if (!settings.devBackendUrl) throw new Error('no dev backend');
      const answer = await post(`${settings.devBackendUrl}/__dev/faults`, fault);
      await refreshFaults();
      return answer;
    },
    async clearBackendFaults(): Promise<void> {
      if (!settings.devBackendUrl) return;
      await fetch(`${settings.devBackendUrl}/__dev/faults`, { method: 'DELETE' });
      await refreshFaults();
    },
    /** Forgets every device, token, event and fault the dev backend holds. */
    async resetDevBackend(): Promise<void> {
      if (!settings.devBackendUrl) throw new Error('no dev backend');
      await post(`${settings.devBackendUrl}/__dev/reset`, {});
      timeline.add({ kind: 'device', title: 'dev backend reset: no devices, tokens, events or faults' });
      await refreshFaults();
    },
  };

  return {
    settings,
    os,
    platform,
    device,
    timeline,
    surface,
    actions,
    marks,
    showed: showed.promise,
    /** What the dev backend holds that the panel shows. */
    backend,
    subscribe(listener: () => void): () => void {
      hostListeners.add(listener);
      return () => hostListeners.delete(listener);
    },
    get version(): number {
      return hostState.version;
    },
    permissionPrompts,
    locationProvider,
    walletDesk,
    dispose(): void {
      stopPolling();
      permissionPrompts.dispose();
      walletDesk.dispose();
      surface.remove();
    },
  };
}

export type SimulatorHost = ReturnType<typeof createSimulatorHost>;
