import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import {
  App,
  createShell,
  isProfileName,
  loadProfile,
  missingOperationsOf,
  runEntrySequence,
} from '../../src/app/host';
import { BareWebView } from './BareWebView';
import { createSimulatorHost, type SimulatorHost } from './createSimulatorHost';
import { keepShellInHistory } from './keepShellInHistory';
import { SimulatorPage } from './SimulatorPage';

declare global {
  interface Window {
    /** The running simulator, for the browser tests and the benchmarks. */
    simulator?: SimulatorHost;
  }
}

/** `?bare`: the same react-native-web build rendering only the web view, the floor of the launch benchmark. */
const BARE_PARAM = 'bare';

async function boot(host: SimulatorHost): Promise<ReactNode> {
  const { settings } = host;
  await host.actions.syncNetwork();
  if (new URLSearchParams(window.location.search).has(BARE_PARAM)) {
    host.marks.startedAt = performance.now();
    return <BareWebView host={host} />;
  }
  if (!isProfileName(settings.profile)) throw new Error(`no build profile "${settings.profile}"`);
  const buildConfig = loadProfile(settings.profile, settings.buildConfigOverrides);
  host.marks.startedAt = performance.now();
  const shell = createShell({ platform: host.platform, buildConfig });
  // Which routes this build can carry out, so the inspector marks a request whose operation is missing.
  host.timeline.setMissingOperations(missingOperationsOf(shell));
  runEntrySequence(shell);
  return <App shell={shell} />;
}

keepShellInHistory();
const host = createSimulatorHost(__SIMULATOR_SETTINGS__);
window.simulator = host;
const root = createRoot(document.getElementById('root') as HTMLElement);
boot(host).then(
  // At once and in one go, effects included: the first-show work (the registration with it) starts when the screens
  // are built, not a paint later, as on a phone, where the app's thread does not wait for the screen to be drawn.
  (app) => flushSync(() => root.render(<SimulatorPage host={host} app={app} />)),
  (error: unknown) => {
    console.error('The shell could not start', error);
    root.render(
      <SimulatorPage
        host={host}
        app={
          <div className="placeholder boot-error" data-testid="boot-error">
            The shell could not start: {error instanceof Error ? error.message : String(error)}
          </div>
        }
      />,
    );
  },
);
