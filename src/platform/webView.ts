export interface WebViewHost {
  readonly __contract?: 'webView';
}
