import { createTestShell, type TestShellOptions } from '../../app/testing/createTestShell';
import type { Persistence } from '../../platform/simulated/toolkit';

export interface BackendTestShellOptions extends TestShellOptions {
  /** Addresses of a running dev backend. */
  backend: { url: string; eventApiUrl: string };
}

/** A test shell whose clients talk to the dev backend over loopback, retrying after 1 ms, 2 ms, 4 ms, ... */
export function createBackendTestShell({ backend, buildConfig, ...options }: BackendTestShellOptions) {
  return createTestShell({
    ...options,
    buildConfig: {
      BASE_API_URL: backend.url,
      BI_API_URL: backend.eventApiUrl,
      API_RETRY_DELAY_MS: '1',
      ...buildConfig,
    },
  });
}

/** A phone's stores kept across two shells: one phone started twice. */
export function createMemoryPersistence(): Persistence {
  const saved = new Map<string, Record<string, string>>();
  return {
    load: (name) => saved.get(name),
    save: (name, values) => void saved.set(name, { ...values }),
  };
}
