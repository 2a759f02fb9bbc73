export interface InAppBrowserOptions {
  /** Android: keep the browser open when the page it shows redirects. */
  forceCloseOnRedirection: boolean;
  /** Android: list the browser among the recent apps. */
  showInRecents: boolean;
}

export interface InAppBrowserService {
  isAvailable(): Promise<boolean>;
  /** Resolves when the browser goes away; never rejects. */
  open(url: string, options: InAppBrowserOptions): Promise<void>;
  /** No-op when none is open. */
  close(): void;
}
