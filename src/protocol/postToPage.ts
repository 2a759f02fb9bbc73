import type { BridgeReply } from './BridgeReply';
import type { PageEvent } from './pageEvents';

/** Where replies and events go: `WebViewRef` in the app, which posts nothing while no storefront page is shown. */
export interface PagePoster {
  postMessage(text: string): void;
}

export function postToPage(poster: PagePoster, value: BridgeReply | PageEvent): void {
  poster.postMessage(JSON.stringify(value));
}
