import type { BridgeReply } from './BridgeReply';
import type { PageEvent } from './PageEvent';
import type { PagePoster } from './PagePoster';

export function postToPage(poster: PagePoster, value: BridgeReply | PageEvent): void {
  poster.postMessage(JSON.stringify(value));
}
