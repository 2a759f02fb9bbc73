export interface InAppBrowserService {
  readonly __contract?: 'inAppBrowser';
}
