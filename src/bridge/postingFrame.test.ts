/*
 * Sends one clipboard request through the native event conversion and the dispatcher, then counts
 * the messages posted back to see whether the posting frame was accepted. Each row names a
 * platform, a raw native event and the expected count. In the iOS rows a reply needs `isTopFrame`
 * to be exactly true, while in the Android rows a missing or non-boolean flag leaves the decision
 * to the page address.
 */
import { describe, expect, it } from 'vitest';
import { createBridgeFixture, STOREFRONT_PAGE } from './testing/bridgeFixture';
import { toMessageEvent } from '../platform/native/toMessageEvent';

/**
 * The clipboard route posts its echo whether or not the clipboard call throws, so zero posts mean
 * the message was not let through to its route.
 */
const data = JSON.stringify({ targetFunc: 'copyToClipboard', data: 'x', msgId: 1 });

describe("the posting frame, as a phone's web view reports it", () => {
  it.each([
    ['iOS, the main frame', 'ios', { data, url: STOREFRONT_PAGE, isTopFrame: true }, 1],
    [
      'iOS, a frame of another origin',
      'ios',
      { data, url: 'https://ads.example/frame', isTopFrame: false },
      0,
    ],
    ['iOS, a frame of the storefront origin', 'ios', { data, url: STOREFRONT_PAGE, isTopFrame: false }, 0],
    // A web view without our patch (the Fabric component drops the flag): any frame may have posted.
    ['iOS, no frame named', 'ios', { data, url: STOREFRONT_PAGE }, 0],
    ['iOS, a frame flag that is no boolean', 'ios', { data, url: STOREFRONT_PAGE, isTopFrame: 'true' }, 0],
    [
      'Android listener, the main frame',
      'android',
      { data, url: 'https://shop.example.com', isTopFrame: true },
      1,
    ],
    [
      'Android listener, a foreign frame',
      'android',
      { data, url: 'https://ads.example', isTopFrame: false },
      0,
    ],
    // An old Android web view names no frame: only the page shown can be checked.
    ['Android fallback', 'android', { data, url: STOREFRONT_PAGE }, 1],
    ['a frame flag that is no boolean', 'android', { data, url: STOREFRONT_PAGE, isTopFrame: 'false' }, 1],
    ['no address at all', 'android', { data, url: '' }, 0],
  ] as const)('%s (%s): %i replies', async (_name, os, nativeEvent, replies) => {
    const f = createBridgeFixture();
    await f.onWebViewMessage(toMessageEvent(nativeEvent, os));
    expect(f.posted).toHaveLength(replies);
  });
});
