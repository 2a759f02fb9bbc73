import type { Subscription } from './shared';

export interface DynamicLink {
  url: string;
}

export interface DynamicLinksService {
  /** The resolved link that launched the app, or null; a failed query resolves null too. */
  getInitialLink(): Promise<DynamicLink | null>;
  onLink(listener: (link: DynamicLink) => void): Subscription;
}
