/** The Facebook SDK. None of the calls fails towards the caller. */
export interface FacebookService {
  setAppID(appId: string): void;
  initializeSDK(): void;
  /** Effective on iOS. */
  setAdvertiserTrackingEnabled(enabled: boolean): Promise<void>;
}
