/** What the service answers for an event; a code outside 200-299 is a refusal. */
export interface TrackResult {
  code: number;
  message: string;
}

export type AnalyticsProperties = Record<string, unknown>;

/**
 * Amplitude's default instance. Calls made before `init` has completed wait for it, as the package holds them.
 * When the service cannot be reached at all a call fails: the simulated form throws at once, the phone's
 * adapter rejects; callers treat both alike.
 */
export interface ProductAnalyticsService {
  init(apiKey: string): Promise<void>;
  track(name: string, properties?: AnalyticsProperties): Promise<TrackResult>;
  setUserProperties(properties: AnalyticsProperties): Promise<void>;
  /**
   * The page's description, unchanged: `productId`, `price`, `quantity`, `revenueType`, `currency`, `revenue`,
   * `receipt`, `receiptSig` and `eventProperties`, as the package's Revenue names them.
   */
  revenue(description: AnalyticsProperties): Promise<void>;
}
