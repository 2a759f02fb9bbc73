// Start-up in the phone box: from the bundle's first line to the commit that holds the web view, the shell's
// release bundle against a bare app with one web view, and against an app that starts only what the launch order
// puts before that commit; all bundled with the same Metro and Hermes settings and started in the same box,
// alternating.
import { join } from 'node:path';
import { buildBundle, type PhonePlatform } from '../phone/bundle/buildBundle';
import { reactNativeModules } from '../phone/box/nativeModules/reactNativeModules';
import { startShellInBox } from '../phone/box/startShellInBox';
import { createPhone } from '../phone/box/nativeModules/packageModules';
import { startBox } from '../phone/box/startBox';
import { readWebViewSourceFacts } from '../phone/box/webViewPlayer';
import { writeTenantBuild } from '../phone/tenant/writeTenantBuild';
import { median, pairRatios, type Figure } from './stats';

// A start takes a tenth of a second, and one collection landing in it moves it by a fifth: more turns than the
// browser stages take.
const TURNS = Number(process.env.BENCH_TURNS ?? 31);

interface Run {
  toCommit: number;
  evaluation: number;
}

function committed(run: { firstCommitOf(viewName: string): number | undefined }, what: string): number {
  const at = run.firstCommitOf('RNCWebView');
  if (at === undefined) throw new Error(`${what}: no web view was committed`);
  return at;
}

export async function measureStartup(root: string, platform: PhonePlatform = 'android'): Promise<Figure[]> {
  const tenantRoot = join(root, 'build/phone/ci-tenant');
  const tenant = await writeTenantBuild('phone/fixtures/ci-tenant.json', root, {}, tenantRoot);
  const env = { STOREFRONT_TENANT_ROOT: tenantRoot, SENTRY_AUTH_TOKEN: '' };
  const shellBundle = await buildBundle(platform, {
    root,
    outDir: join(root, 'build/phone/ci', platform),
    env,
  });
  const bareBundle = await buildBundle(platform, {
    root,
    outDir: join(root, 'build/phone/bare', platform),
    entryFile: 'bench/bareApp/index.js',
  });
  const launchFloorBundle = await buildBundle(platform, {
    root,
    outDir: join(root, 'build/phone/launch-floor', platform),
    entryFile: 'bench/launchFloorApp/index.js',
  });
  const facts = readWebViewSourceFacts(root);
  const settings = tenant.profile.settings as {
    WEBVIEW_URL: string;
    BASE_API_URL: string;
    BI_API_URL: string;
  };

  const shellRun = async (): Promise<Run> => {
    const { box } = await startShellInBox({
      platform,
      bundlePath: shellBundle.bundlePath,
      tenant: settings,
      facts,
    });
    box.close();
    return { toCommit: committed(box, 'the shell'), evaluation: box.evaluationMs };
  };
  const floorRun = async (bundlePath: string, appKey: string, what: string): Promise<Run> => {
    const phone = createPhone({ platform, firebaseConfigured: true, serve: () => undefined });
    const box = startBox({
      platform,
      bundle: { path: bundlePath },
      modules: { ...reactNativeModules, ...phone.modules },
    });
    if (box.exceptions.length > 0) throw new Error(`${what}: ${String(box.exceptions[0])}`);
    await box.runApplication(appKey);
    box.close();
    return { toCommit: committed(box, what), evaluation: box.evaluationMs };
  };
  const bareRun = () => floorRun(bareBundle.bundlePath, 'BareWebView', 'the bare app');
  const launchFloorRun = () => floorRun(launchFloorBundle.bundlePath, 'LaunchFloor', 'the launch floor');

  // The first start of each compiles the whole bundle, which Hermes bytecode never does: shown on its own.
  const coldShell = await shellRun();
  const coldBare = await bareRun();
  const shell: Run[] = [];
  const bare: Run[] = [];
  const launchFloor: Run[] = [];
  // The launch floor's first start compiles too; it is not one of the turns.
  await launchFloorRun();
  for (let turn = 0; turn < TURNS; turn++) {
    shell.push(await shellRun());
    bare.push(await bareRun());
    launchFloor.push(await launchFloorRun());
  }
  const toCommit = (runs: Run[]) => runs.map((run) => run.toCommit);
  const evaluation = (runs: Run[]) => runs.map((run) => run.evaluation);
  const toCommitAgainst = (name: string, floorName: string, floor: Run[]): Figure => ({
    name: `${platform} release bundle, first line to the web view's commit${name} (phone box)`,
    value: median(toCommit(shell)),
    floorName,
    floor: median(toCommit(floor)),
    unit: 'ms',
    goal: 1.2,
    pairRatios: pairRatios(toCommit(shell), toCommit(floor)),
  });
  return [
    toCommitAgainst('', 'a bare app with one web view', bare),
    // What the shell adds of its own: the launch order fixes the rest before the commit.
    toCommitAgainst(
      ", the shell's own share",
      'an app starting only what the launch order puts before the commit',
      launchFloor,
    ),
    {
      name: `${platform} release bundle, first start, compiling included (phone box)`,
      value: coldShell.toCommit,
      floorName: 'the bare app',
      floor: coldBare.toCommit,
      unit: 'ms',
      goal: Number.POSITIVE_INFINITY,
    },
    {
      name: `${platform} release bundle, evaluating the bundle alone (phone box)`,
      value: median(evaluation(shell)),
      floorName: 'the bare app',
      floor: median(evaluation(bare)),
      unit: 'ms',
      goal: Number.POSITIVE_INFINITY,
      pairRatios: pairRatios(evaluation(shell), evaluation(bare)),
    },
  ];
}
