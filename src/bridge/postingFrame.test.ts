/*
 * Passes one copy request per case through `toMessageEvent` and the dispatcher and counts the
 * replies, which shows whether the posting frame was accepted.
 */
import { describe, expect, it } from 'vitest';
import { createBridgeFixture, STOREFRONT_PAGE } from './testing/bridgeFixture';
import { toMessageEvent } from '../platform/native/toMessageEvent';

/**
 * A request the dispatcher answers itself, so an accepted message leaves exactly one reply.
 */
const data = JSON.stringify({ targetFunc: 'copyToClipboard', data: 'x', msgId: 1 });

describe("the posting frame, as a phone's web view reports it", () => {
  // A flag of false refuses even the storefront's own address. The text 'false' is not a boolean
  // and counts as no flag, so the address alone decides and the request is answered.
  it.each([
    ['iOS, the main frame', { data, url: STOREFRONT_PAGE, isTopFrame: true }, 1],
    ['iOS, a frame of another origin', { data, url: 'https://ads.example/frame', isTopFrame: false }, 0],
    ['iOS, a frame of the storefront origin', { data, url: STOREFRONT_PAGE, isTopFrame: false }, 0],
    ['Android listener, the main frame', { data, url: 'https://shop.example.com', isTopFrame: true }, 1],
    ['Android listener, a foreign frame', { data, url: 'https://ads.example', isTopFrame: false }, 0],
    // An old Android web view names no frame: only the page shown can be checked.
    ['Android fallback', { data, url: STOREFRONT_PAGE }, 1],
    ['a frame flag that is no boolean', { data, url: STOREFRONT_PAGE, isTopFrame: 'false' }, 1],
    ['no address at all', { data, url: '' }, 0],
  ])('%s: %i replies', async (_name, nativeEvent, replies) => {
    const f = createBridgeFixture();
    await f.onWebViewMessage(toMessageEvent(nativeEvent));
    expect(f.posted).toHaveLength(replies);
  });
});
