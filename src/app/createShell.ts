import { initializeFacebook } from '../analytics/initializeFacebook';
import { createEventFanOut } from '../analytics/createEventFanOut';
import { holdUntilStarted, START_QUEUE_CAPACITY, START_QUEUE_DROP } from '../analytics/holdUntilStarted';
import { createApiClients } from '../api/createApiClients';
import type { BuildConfig } from '../config/BuildConfig';
import { chooseColors } from '../config/Colors';
import { Company } from '../config/company';
import { isProductionEnvironment } from '../config/environment';
import { createFonts } from '../config/Fonts';
import { validateBuildConfig } from '../config/validateBuildConfig';
import { createInitDeviceWorker } from '../device/createInitDeviceWorker';
import { createMonitoring } from '../monitoring/createMonitoring';
import { createScrubber } from '../monitoring/createScrubber';
import { noteSecretItem } from '../monitoring/noteSecretItem';
import { LOADING_FLOW, createTransaction } from '../monitoring/createTransaction';
import { createPaymentConstants } from '../payments/createPaymentConstants';
import { createPlatformFacts } from '../config/createPlatformFacts';
import type { Platform } from '../platform/Platform';
import { createLoadingTables } from '../screens/Loading/loadingTables';
import { createStorage } from '../storage/createStorage';
import { createAppStore, type RootState } from '../store/createAppStore';
import type { InitDeviceWorker } from '../store/rootTask';
import type { Shell } from './Shell';

export interface CreateShellOptions {
  platform: Platform;
  buildConfig: BuildConfig;
  /** Replaces the device registration worker (tests). */
  initDeviceWorker?: InitDeviceWorker<RootState>;
}

/**
 * The start-up initialisation, in its fixed order. Runs without a wait: the stored tenant of a non-production
 * build arrives only afterwards, so everything fixed here belongs to the default tenant.
 */
export function createShell({ platform: device, buildConfig, initDeviceWorker }: CreateShellOptions): Shell {
  const config = validateBuildConfig(buildConfig);
  // Calls before Amplitude's start wait in a bounded queue rather than in the SDK, for ever if it never starts.
  // A drop is told once; monitoring exists by the time any call can wait (the start is asked for after this).
  let reportFirstDrop = () => {};
  const productAnalytics = holdUntilStarted(
    device.productAnalytics,
    config.AMPLITUDE_KEY,
    START_QUEUE_CAPACITY,
    () => reportFirstDrop(),
  );
  const platform: Platform = { ...device, productAnalytics };
  const production = isProductionEnvironment(config);

  // 1. Storage: the fast store if it can be created, else the asynchronous store for the whole process.
  // The bearer token is learnt by the scrubber at each read and write of its item.
  const scrubber = createScrubber(config);
  const storage = noteSecretItem(createStorage(platform.keyValueStores), scrubber);
  // 2. The tenant registry; in non-production the stored tenant is only asked for here.
  const company = new Company({ buildConfig: config, storedCompany: storage.currentCompany });
  // 3, 4. Palette and text styles, from the tenant and the window as they are now.
  const Colors = chooseColors(company);
  const Fonts = createFonts(platform.windowMetrics.getWindow(), Colors);
  // 5. The start-up trace, not started. Monitoring fixes its tenant tag and storefront target now too.
  const LoadingFlowTrace = createTransaction(LOADING_FLOW, platform.monitoring);
  const monitoring = createMonitoring({
    service: platform.monitoring,
    buildConfig: config,
    isProductionEnvironment: production,
    companyConfig: company.config,
    scrubber,
  });
  // 6. The backend clients; the event API's company header is fixed now.
  const { mainApi, eventApi } = createApiClients({
    buildConfig: config,
    isProductionEnvironment: production,
    company,
    storage,
  });
  // 7. The store with its runner; the storefront address is fixed now.
  const storefrontUri = production ? (config.WEBVIEW_URL ?? '') : (company.config.WEBVIEW_URL ?? '');
  const Store = createAppStore({
    webViewBackgroundColor: Colors.white,
    storefrontUri,
    // The worker reads the shell when a run starts, after the shell below exists.
    initDeviceWorker: initDeviceWorker ?? createInitDeviceWorker(() => shell),
  });
  // 8. The loading screens' tables, for the tenant current now.
  const loadingTables = createLoadingTables(company);
  const platformFacts = createPlatformFacts({ os: platform.deviceInfo.os, buildConfig: config });
  const paymentConstants = createPaymentConstants({ buildConfig: config });
  reportFirstDrop = () =>
    monitoring.captureMessage(START_QUEUE_DROP, { extras: { capacity: START_QUEUE_CAPACITY } });
  const fanOutDeps = {
    mainApi,
    eventApi,
    buildConfig: config,
    isProductionEnvironment: production,
    company,
    Store,
    monitoring,
    scrubber,
    platform,
  };
  const analytics = createEventFanOut(fanOutDeps);
  const launchAnalytics = createEventFanOut({
    ...fanOutDeps,
    platform: { ...platform, productAnalytics: productAnalytics.kept },
  });

  const shell: Shell = {
    platform,
    buildConfig: config,
    isProductionEnvironment: production,
    storage,
    company,
    Colors,
    Fonts,
    LoadingFlowTrace,
    monitoring,
    scrubber,
    mainApi,
    eventApi,
    Store,
    loadingTables,
    platformFacts,
    paymentConstants,
    analytics,
    launchAnalytics,
    analyticsStartQueue: productAnalytics.startQueue,
  };
  // 9. Last: the Facebook SDK, when the build has its app id.
  initializeFacebook(shell);
  return shell;
}
