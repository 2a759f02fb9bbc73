import type { Subscription } from './shared';

export interface LinkingService {
  /** The link that launched the app; null when there is none or it cannot be had. */
  getInitialURL(): Promise<string | null>;
  addUrlListener(listener: (url: string) => void): Subscription;
  /** The platform's answer, passed through (true when opened); rejects when nothing can open it. */
  openURL(url: string): Promise<unknown>;
}
