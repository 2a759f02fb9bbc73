import type { ComponentType, ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { isProfileName, loadProfile } from '../../src/config/profiles/loadProfile';
import type { BuildConfig } from '../../src/config/BuildConfig';
import type { Platform } from '../../src/platform/Platform';
import { BareStorefront } from './BareStorefront';
import { createSimulatorHost, type SimulatorHost } from './createSimulatorHost';
import { SimulatorPage } from './SimulatorPage';

declare global {
  interface Window {
    /** The running simulator, for the browser tests and the benchmarks. */
    simulator?: SimulatorHost;
  }
}

// The app's start-up modules, picked up as they land, so the simulator runs at every step of the app's build.
const appModules = import.meta.glob<Record<string, unknown>>([
  '../../src/app/createShell.ts',
  '../../src/app/entry.ts',
  '../../src/app/App.tsx',
]);

interface AppEntry<Shell> {
  createShell(args: { platform: Platform; buildConfig: BuildConfig }): Shell;
  runEntrySequence(shell: Shell): unknown;
  App: ComponentType<{ shell: Shell }>;
}

async function loadAppEntry(): Promise<AppEntry<unknown> | string> {
  const [shellModule, entryModule, appModule] = await Promise.all(
    ['../../src/app/createShell.ts', '../../src/app/entry.ts', '../../src/app/App.tsx'].map((path) =>
      appModules[path]?.(),
    ),
  );
  const createShell = shellModule?.createShell;
  const runEntrySequence = entryModule?.runEntrySequence;
  const App = appModule?.App;
  if (
    typeof createShell !== 'function' ||
    typeof runEntrySequence !== 'function' ||
    typeof App !== 'function'
  ) {
    return 'The shell is not built yet: the storefront runs in a bare web view.';
  }
  return { createShell, runEntrySequence, App } as AppEntry<unknown>;
}

async function boot(host: SimulatorHost): Promise<ReactNode> {
  const { settings } = host;
  const [entry] = await Promise.all([loadAppEntry(), host.actions.syncNetwork()]);
  if (typeof entry === 'string') return <BareStorefront host={host} reason={entry} />;
  if (!isProfileName(settings.profile)) throw new Error(`no build profile "${settings.profile}"`);
  const buildConfig = loadProfile(settings.profile, settings.buildConfigOverrides);
  host.marks.startedAt = performance.now();
  const shell = entry.createShell({ platform: host.platform, buildConfig });
  void Promise.resolve(entry.runEntrySequence(shell)).catch((error: unknown) =>
    host.timeline.add({ kind: 'device', title: 'entry sequence failed', detail: String(error) }),
  );
  const { App } = entry;
  return <App shell={shell} />;
}

const host = createSimulatorHost(__SIMULATOR_SETTINGS__);
window.simulator = host;
const root = createRoot(document.getElementById('root') as HTMLElement);
boot(host).then(
  (app) => root.render(<SimulatorPage host={host} app={app} />),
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
