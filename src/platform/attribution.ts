export interface AttributionInitOptions {
  devKey: string;
  isDebug: boolean;
  /** Only iOS reads it. */
  appId: string;
  /** Seconds the SDK waits for the iOS tracking answer before its first data. */
  timeToWaitForATTUserAuthorization: number;
  onInstallConversionDataListener: boolean;
}

export type AttributionEventValues = Record<string, unknown>;

/** AppsFlyer. */
export interface AttributionService {
  initSdk(options: AttributionInitOptions): Promise<void>;
  /** At once, without waiting for `initSdk`. */
  startSdk(): void;
  logEvent(name: string, values: AttributionEventValues): Promise<void>;
}
