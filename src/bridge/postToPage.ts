/*
 * Serialises a reply or page event to JSON text for the poster.
 */
import type { BridgeReply, PageEvent } from '../protocol';
import type { PagePoster } from './PagePoster';

export function postToPage(poster: PagePoster, value: BridgeReply | PageEvent): void {
  poster.postMessage(JSON.stringify(value));
}
