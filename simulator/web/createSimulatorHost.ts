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
import { createTimeline, describeBridgeText, type TimelineKind } from './createTimeline';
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
/** The inspector redraws a few times a second at most; a person reads it, the bridge should not wait for it. */
const INSPECTOR_REDRAW = { minIntervalMs: 250, idleWithinMs: 1000 };

const REPORT_OPS = new Set(['captureError', 'captureMessage']);
const SPAN_OPS = new Set(['startTransaction', 'startChildSpan', 'endSpan']);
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

/** The platform of this launch: the address's `?platform=`, else the one `npm start` was given. */
export function chosenOs(search: string, fallback: Os): Os {
  const value = new URLSearchParams(search).get(PLATFORM_PARAM);
  return value === 'android' || value === 'ios' ? value : fallback;
}

/**
 * Everything of the simulator that is not the shell: the simulated device bound to this browser (stores in
 * localStorage, the iframe as the web view), the inspector's timeline and the host's own actions.
 */
export function createSimulatorHost(settings: SimulatorSettings, win: Window = window) {
  const os = chosenOs(win.location.search, settings.platform);
  const stored = createLocalStoragePersistence(win.localStorage, `storefront-sim:${os}:`);
  const { platform, device } = createSimulatedDevice({ os, persistence: stored.persistence });
  // Tests close share sheets at once; here the person at the phone answers them.
  device.share.autoFinish(null);
  const permissionPrompts = createPermissionPrompts(device);
  const locationProvider = createLocationProvider(device);
  const timeline = createTimeline(
    undefined,
    (notify) => coalesce(notify, INSPECTOR_REDRAW),
    createSecretMask(buildKeysOf(settings)),
  );
  const marks: { startedAt: number; showedAt?: number } = { startedAt: performance.now() };
  /** Settles when the shell first posts "showed" to the page. */
  const showed = deferred();
  const senderOrigin = createOriginCache();
  // A launch the panel asked for with a tap or a link: in place before the shell starts and asks for it.
  const launchCause = takeLaunchCause(win.sessionStorage);
  if (launchCause) applyLaunchCause(device, launchCause);

  device.journal.subscribe((entry) => {
    const kind = timelineKindOf(entry);
    if (kind === null) return;
    timeline.add({ kind, ...describeJournalEntry(entry) });
  });
  if (launchCause) timeline.add({ kind: 'device', title: describeLaunchCause(launchCause) });

  const surface = bindFrameSurface({
    device,
    os,
    storefrontOrigin: settings.storefrontOrigin,
    onScriptError: (message) =>
      timeline.add({ kind: 'load', title: 'before-content script failed', detail: message }),
    traffic(direction, text, from) {
      let note: string | undefined;
      if (from) {
        const origin = senderOrigin(from.url);
        if (origin !== settings.storefrontOrigin) note = `not heard: origin ${origin}`;
        else if (!from.isTopFrame) note = 'not heard: not the main frame';
      }
      // Until "showed" every text is looked at for it; after that a text is parsed only when the inspector reads it.
      if (direction === 'shell-to-page' && marks.showedAt === undefined) {
        if (describeBridgeText(text).title === 'event showed') {
          marks.showedAt = performance.now();
          showed.resolve();
        }
      }
      timeline.addBridgeText(direction === 'page-to-shell' ? 'in' : 'out', text, { note });
    },
  });

  const stopPolling = settings.devBackendUrl
    ? pollDevBackend(settings.devBackendUrl, (request) => timeline.add(request))
    : () => undefined;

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
    /** Uninstall and install again, then launch. */
    freshInstall(): void {
      device.freshInstall();
      win.location.reload();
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
    addBackendFault(fault: Record<string, unknown>): Promise<unknown> {
      if (!settings.devBackendUrl) return Promise.reject(new Error('no dev backend'));
      return post(`${settings.devBackendUrl}/__dev/faults`, fault);
    },
    async clearBackendFaults(): Promise<void> {
      if (!settings.devBackendUrl) return;
      await fetch(`${settings.devBackendUrl}/__dev/faults`, { method: 'DELETE' });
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
    permissionPrompts,
    locationProvider,
    dispose(): void {
      stopPolling();
      permissionPrompts.dispose();
      surface.remove();
    },
  };
}

export type SimulatorHost = ReturnType<typeof createSimulatorHost>;
