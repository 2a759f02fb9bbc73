import { createSecretMask } from '../masking/createSecretMask';
import type { SimulatorSettings } from '../simulatorSettings';
import { bindFrameSurface } from './bindFrameSurface';
import { buildKeysOf } from './buildKeysOf';
import { policyViolationEntry } from './policyViolationEntry';
import { coalesce } from './coalesce';
import { createBrowserDevice } from './createBrowserDevice';
import { createHostActions } from './createHostActions';
import { createLaunchMarks } from './createLaunchMarks';
import { createLocationProvider } from './createLocationProvider';
import { createPermissionPrompts } from './createPermissionPrompts';
import { createTimeline } from './createTimeline';
import { createTrafficRecorder } from './createTrafficRecorder';
import { createWalletDesk } from './createWalletDesk';
import { describeJournalEntry } from './describeJournalEntry';
import { followDevBackend } from './followDevBackend';
import { applyLaunchCause, describeLaunchCause, takeLaunchCause } from './launchCause';
import { timelineKindOf } from './timelineKindOf';

/** The inspector redraws a few times a second at most; a person reads it, the bridge should not wait for it. */
const INSPECTOR_REDRAW = { minIntervalMs: 250, idleWithinMs: 1000 };

/**
 * Everything of the simulator that is not the shell: the simulated device bound to this browser (stores in
 * localStorage, the iframe as the web view), the inspector's timeline and the host's own actions.
 */
export function createSimulatorHost(settings: SimulatorSettings, win: Window = window) {
  const phone = createBrowserDevice(settings, win);
  const { os, platform, device } = phone;
  const permissionPrompts = createPermissionPrompts(device);
  const locationProvider = createLocationProvider(device);
  const walletDesk = createWalletDesk(device);
  const timeline = createTimeline(
    undefined,
    (notify) => coalesce(notify, INSPECTOR_REDRAW),
    createSecretMask(buildKeysOf(settings)),
  );
  const launch = createLaunchMarks();
  // A launch the panel asked for with a tap or a link: in place before the shell starts and asks for it.
  const launchCause = takeLaunchCause(win.sessionStorage);
  if (launchCause) applyLaunchCause(device, launchCause);

  device.journal.subscribe((entry) => {
    const kind = timelineKindOf(entry);
    if (kind === null) return;
    timeline.addLazily(kind, () => describeJournalEntry(entry));
  });
  if (launchCause) timeline.add({ kind: 'device', title: describeLaunchCause(launchCause) });

  const recorder = createTrafficRecorder({
    timeline,
    storefrontOrigin: settings.storefrontOrigin,
    observe: launch.observe,
  });
  const surface = bindFrameSurface({
    device,
    os,
    storefrontOrigin: settings.storefrontOrigin,
    onScriptError: (message) =>
      timeline.add({ kind: 'load', title: 'before-content script failed', detail: message }),
    onPolicyViolation: (violation) => timeline.add(policyViolationEntry(violation)),
    traffic: recorder.traffic,
  });
  const devBackend = followDevBackend(settings.devBackendUrl, timeline);
  const actions = createHostActions({
    win,
    phone,
    timeline,
    surface,
    devBackendUrl: settings.devBackendUrl,
    devBackend,
    sendingVia: recorder.sendingVia,
  });

  return {
    settings,
    os,
    platform,
    device,
    timeline,
    surface,
    actions,
    marks: launch.marks,
    showed: launch.showed,
    /** What the dev backend holds that the panel shows. */
    backend: devBackend.backend,
    subscribe: devBackend.subscribe,
    get version(): number {
      return devBackend.version;
    },
    permissionPrompts,
    locationProvider,
    walletDesk,
    dispose(): void {
      devBackend.stop();
      permissionPrompts.dispose();
      walletDesk.dispose();
      surface.remove();
    },
  };
}

export type SimulatorHost = ReturnType<typeof createSimulatorHost>;
