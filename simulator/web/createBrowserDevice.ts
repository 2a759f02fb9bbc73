import { createSimulatedDevice } from '../../src/app/host';
import type { SimulatorSettings } from '../simulatorSettings';
import { chosenOs } from './chosenOs';
import { createLocalStoragePersistence } from './createLocalStoragePersistence';

/** The video overlay's tick with the panel's short-overlay switch on: its five ticks take half a second. */
export const SHORT_OVERLAY_TICK_MS = 100;

/** The device journal's entries kept in a session (between this and twice this). */
export const JOURNAL_LIMIT = 10000;

/**
 * The simulated device bound to this browser: its stores in localStorage, one set per platform, and the
 * simulator's own settings for it (an identity, the short overlay), which outlive a fresh install.
 */
export function createBrowserDevice(settings: SimulatorSettings, win: Window) {
  const os = chosenOs(win.location.search, settings.platform);
  const stored = createLocalStoragePersistence(win.localStorage, `storefront-sim:${os}:`);
  const { platform, device } = createSimulatedDevice({
    os,
    persistence: stored.persistence,
    countTurns: false,
    // A long session in the simulator keeps the latest entries, as the timeline does.
    journalLimit: JOURNAL_LIMIT,
  });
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
  return {
    os,
    platform,
    device,
    /** Whether this launch runs with the short overlay. */
    shortOverlay,
    /** Keeps another phone's identity for the launches that follow. */
    rememberIdentity(id: string): void {
      win.localStorage.setItem(ownKeys.identity, id);
    },
    /** The short overlay for the launches that follow. */
    rememberShortOverlay(on: boolean): void {
      win.localStorage.setItem(ownKeys.shortOverlay, on ? '1' : '0');
    },
  };
}

export type BrowserDevice = ReturnType<typeof createBrowserDevice>;
