import type { BuildConfig } from '../../config/BuildConfig';
import { Company } from '../../config/company';
import { isProductionEnvironment } from '../../config/environment';
import { loadProfile } from '../../config/profiles/loadProfile';
import { createInitDeviceWorker } from '../../device/createInitDeviceWorker';
import { createMonitoring } from '../../monitoring/createMonitoring';
import { createTransaction, LOADING_FLOW } from '../../monitoring/createTransaction';
import { createSimulatedDevice } from '../../platform/simulated/device';
import type { Persistence } from '../../platform/simulated/toolkit';
import type { Os } from '../../platform/shared';
import { createStorage } from '../../storage/createStorage';
import { createAppStore } from '../../store/createAppStore';
import { createApiClients } from '../createApiClients';

export interface BackendTestShellOptions {
  /** Addresses of a running dev backend. */
  backend: { url: string; eventApiUrl: string };
  profile?: 'testing' | 'production';
  buildConfig?: BuildConfig;
  os?: Os;
  /** Shared by two shells, it is one phone started twice. */
  persistence?: Persistence;
}

/** A shell's backend-facing parts on a simulated device, talking to the dev backend over loopback. */
export function createBackendTestShell(options: BackendTestShellOptions) {
  const { platform, device } = createSimulatedDevice({ os: options.os, persistence: options.persistence });
  const buildConfig = loadProfile(options.profile ?? 'testing', {
    BASE_API_URL: options.backend.url,
    BI_API_URL: options.backend.eventApiUrl,
    API_RETRY_DELAY_MS: '1',
    ...options.buildConfig,
  });
  const production = isProductionEnvironment(buildConfig);
  const storage = createStorage(platform.keyValueStores);
  const company = new Company({ buildConfig, storedCompany: storage.currentCompany });
  const LoadingFlowTrace = createTransaction(LOADING_FLOW, platform.monitoring);
  const monitoring = createMonitoring({
    service: platform.monitoring,
    buildConfig,
    isProductionEnvironment: production,
    companyConfig: company.config,
  });
  const { JAPI, BI_API } = createApiClients({
    buildConfig,
    isProductionEnvironment: production,
    company,
    storage,
  });
  const Store = createAppStore({
    webViewBackgroundColor: '#FFFFFF',
    storefrontUri: '',
    initDeviceWorker: createInitDeviceWorker(() => shell),
  });
  const shell = {
    platform,
    buildConfig,
    isProductionEnvironment: production,
    storage,
    company,
    LoadingFlowTrace,
    monitoring,
    JAPI,
    BI_API,
    Store,
  };
  return { shell, device };
}

/** A phone's stores kept across two shells. */
export function createMemoryPersistence(): Persistence {
  const saved = new Map<string, Record<string, string>>();
  return {
    load: (name) => saved.get(name),
    save: (name, values) => void saved.set(name, { ...values }),
  };
}
