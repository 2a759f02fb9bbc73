/** Where replies and events go: `WebViewRef` in the app, which posts nothing while no storefront page is shown. */
export interface PagePoster {
  postMessage(text: string): void;
}
