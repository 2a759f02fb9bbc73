import type { DeviceServicesShell } from './DeviceServicesShell';

type StoreShell = Pick<DeviceServicesShell, 'platform' | 'platformFacts'>;

/**
 * Opens the app's page in the store; yields the platform's answer unchanged and rejects when it refuses. A build
 * that does not name the page yields false without asking: a made-up address would only open an error page.
 */
export async function openMarket({ platform, platformFacts }: StoreShell): Promise<unknown> {
  const url = platformFacts.MARKET_URL;
  if (url === null) return false;
  return platform.linking.openURL(url);
}

/** The in-app review when the platform offers one and it runs; else the store page, with its answer. */
export async function showInAppReview(shell: StoreShell): Promise<unknown> {
  const { inAppReview } = shell.platform;
  try {
    if (inAppReview.isAvailable() && (await inAppReview.requestReview()) === true) return true;
  } catch {
    // A review that cannot run falls back to the store page, like an unavailable one.
  }
  return openMarket(shell);
}
