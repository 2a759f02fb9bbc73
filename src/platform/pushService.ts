import type { Subscription } from './shared';

export interface PushClickEvent {
  launchURL?: string;
}

/**
 * The push SDK. Until `initialize` has run every call is a no-op: `getUserId` resolves null,
 * `requestPermission` false, and a click listener is never called.
 */
export interface PushService {
  initialize(appId: string): void;
  /** The push subscription id, or null while the service has none. */
  getUserId(): Promise<string | null>;
  optOut(): void;
  requestPermission(fallbackToSettings: boolean): Promise<boolean>;
  /** Listeners run in registration order. */
  addClickListener(listener: (event: PushClickEvent) => void): Subscription;
  addTags(tags: Record<string, string>): void;
  removeTags(names: string[]): void;
  login(externalId: string): void;
  logout(): void;
  addEmail(email: string): void;
}
