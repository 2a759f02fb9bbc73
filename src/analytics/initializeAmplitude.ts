import { isSet, type BuildConfig } from '../config/BuildConfig';
import type { Transaction } from '../monitoring/createTransaction';
import type { Platform } from '../platform/Platform';

export const AMPLITUDE_SPAN = 'amplitude';

/**
 * Starts Amplitude's default instance and measures the start in the span "amplitude". Without a key, or when the
 * start fails, the span stays open and nothing is reported; the trace still ends by its cap or its stop.
 */
export function initializeAmplitude({
  LoadingFlowTrace,
  buildConfig,
  platform,
}: {
  LoadingFlowTrace: Transaction;
  buildConfig: BuildConfig;
  platform: Pick<Platform, 'productAnalytics'>;
}): void {
  const span = LoadingFlowTrace.createSpan(AMPLITUDE_SPAN);
  const apiKey = buildConfig.AMPLITUDE_KEY;
  if (!isSet(apiKey)) return;
  try {
    platform.productAnalytics.init(apiKey).then(
      () => span?.finish(),
      () => undefined,
    );
  } catch {
    // An unreachable service fails at the call; the launch goes on without it.
  }
}
