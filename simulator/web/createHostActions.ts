import type { Os } from '../../src/app/hostSettings';
import type { FrameSurface } from './bindFrameSurface';
import type { BrowserDevice } from './createBrowserDevice';
import type { Timeline, TimelineEntry } from './createTimeline';
import type { DevBackendFollower } from './followDevBackend';
import { PLATFORM_PARAM } from './chosenOs';
import { saveLaunchCause, type LaunchCause } from './launchCause';
import { postJson } from './postJson';

export interface HostActionsOptions {
  win: Window;
  phone: BrowserDevice;
  timeline: Timeline;
  surface: FrameSurface;
  devBackendUrl: string | null;
  devBackend: DevBackendFollower;
  sendingVia(via: string, post: () => void): void;
}

/** What the panel does to the phone, the page, the network and the dev backend. */
export function createHostActions(options: HostActionsOptions) {
  const { win, phone, timeline, surface, devBackendUrl, devBackend } = options;
  const { device } = phone;
  return {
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
      phone.rememberIdentity(id);
      win.location.reload();
    },
    /** The page alone reloads, as the web view's reload does; the shell keeps running. */
    reloadPage(): void {
      if (!surface.driver) throw new Error('no web view to reload');
      surface.driver.reload();
    },
    /** Simulator only: the video overlay's minimum shortened from 5 s to 0.5 s, from the next launch on. */
    get shortOverlay(): boolean {
      return phone.shortOverlay;
    },
    setShortOverlay(on: boolean): void {
      phone.rememberShortOverlay(on);
      win.location.reload();
    },
    /** A text into the page as the shell posts one (an event, or a reply of the developer's own). */
    sendToPage(text: string): void {
      const driver = surface.driver;
      if (!driver) throw new Error('no web view to post to');
      options.sendingVia('sent from the panel', () => driver.post(text));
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
      await postJson('/__sim/network', { online: state !== 'unreachable' });
      timeline.add({ kind: 'device', title: `network ${state}` });
    },
    terminateWebContent(): void {
      surface.terminate();
    },
    /** A new storefront release: the demo storefront's buildHash.txt changes. */
    publishRelease(): Promise<unknown> {
      return postJson('/__sim/release', {});
    },
    /** Adds a fault to the dev backend (see its FaultSpec). */
    async addBackendFault(fault: Record<string, unknown>): Promise<unknown> {
      if (!devBackendUrl) throw new Error('no dev backend');
      const answer = await postJson(`${devBackendUrl}/__dev/faults`, fault);
      await devBackend.refreshFaults();
      return answer;
    },
    async clearBackendFaults(): Promise<void> {
      if (!devBackendUrl) return;
      await fetch(`${devBackendUrl}/__dev/faults`, { method: 'DELETE' });
      await devBackend.refreshFaults();
    },
    /** Forgets every device, token, event and fault the dev backend holds. */
    async resetDevBackend(): Promise<void> {
      if (!devBackendUrl) throw new Error('no dev backend');
      await postJson(`${devBackendUrl}/__dev/reset`, {});
      timeline.add({ kind: 'device', title: 'dev backend reset: no devices, tokens, events or faults' });
      await devBackend.refreshFaults();
    },
  };
}

export type HostActions = ReturnType<typeof createHostActions>;
