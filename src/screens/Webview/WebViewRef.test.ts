/*
 * Checks when the web view ref lets a text through to the page, drops it or holds it back. Each
 * test attaches a recording handle, moves the shown address or starts a load, and then reads what
 * the handle was given. Reloads are checked alongside, since they depend on the handle alone and
 * not on the address.
 */
import { describe, expect, it } from 'vitest';
import { createWebViewRef } from './WebViewRef';

function fakeHandle() {
  const posted: string[] = [];
  let reloads = 0;
  return {
    posted,
    // A getter, so that tests read the running count; a plain property would keep the 0 it was
    // created with.
    get reloads() {
      return reloads;
    },
    postMessage: (text: string) => posted.push(text),
    reload: () => (reloads += 1),
  };
}

describe('WebViewRef', () => {
  it('does nothing, silently, before the web view exists and after it is gone', () => {
    const ref = createWebViewRef('https://shop.example.com/');
    expect(() => ref.postMessage('{"event":"showed"}')).not.toThrow();
    expect(() => ref.reload()).not.toThrow();
    const handle = fakeHandle();
    ref.attach(handle);
    // Detaching stands for the unmounted web view; the old handle must get nothing more.
    ref.attach(null);
    ref.postMessage('{"event":"showed"}');
    ref.reload();
    expect(handle.posted).toEqual([]);
    expect(handle.reloads).toBe(0);
  });

  it('posts and reloads through the live handle', () => {
    const ref = createWebViewRef('https://shop.example.com/');
    const handle = fakeHandle();
    ref.attach(handle);
    ref.postMessage('{"event":"showed"}');
    ref.reload();
    expect(handle.posted).toEqual(['{"event":"showed"}']);
    expect(handle.reloads).toBe(1);
  });

  // The whole origin counts: letter case and the default port 443 make no difference, while
  // another scheme or a host that merely begins with the storefront's does.
  it.each([
    ['https://shop.example.com/checkout?step=2', true],
    ['https://SHOP.example.com:443/', true],
    ['https://pay.provider.example/3ds', false],
    ['http://shop.example.com/', false],
    ['https://shop.example.com.evil.example/', false],
    ['about:blank', false],
  ])('with %s shown, posts: %s; reloads always', (url, posts) => {
    const ref = createWebViewRef('https://shop.example.com/');
    const handle = fakeHandle();
    ref.attach(handle);
    ref.setShownUrl(url);
    ref.postMessage('{"event":"appStateActive"}');
    ref.reload();
    expect(handle.posted).toHaveLength(posts ? 1 : 0);
    expect(handle.reloads).toBe(1);
  });

  it('posts again once the storefront is shown again', () => {
    const ref = createWebViewRef('http://localhost:5173/');
    const handle = fakeHandle();
    ref.attach(handle);
    ref.setShownUrl('https://checkout.example/pay');
    // Dropped and not held, because setShownUrl reports a page already shown; only a pending
    // foreign load holds texts.
    ref.postMessage('lost');
    ref.setShownUrl('http://localhost:5173/thanks');
    ref.postMessage('delivered');
    expect(handle.posted).toEqual(['delivered']);
  });

  it('posts nothing when the storefront address itself has no origin', () => {
    const ref = createWebViewRef('');
    const handle = fakeHandle();
    ref.attach(handle);
    ref.postMessage('x');
    expect(handle.posted).toEqual([]);
  });

  it.each([
    ['ends at the storefront (sent back)', 'https://shop.example.com/cart', ['a', 'b']],
    ['ends at the foreign page', 'https://pay.provider.example/3ds', []],
    ['ends without an address', undefined, []],
  ])('holds texts while a foreign load is pending; the load %s', (_case, endUrl, delivered) => {
    const ref = createWebViewRef('https://shop.example.com/');
    const handle = fakeHandle();
    ref.attach(handle);
    ref.loadStarted('https://pay.provider.example/3ds');
    // The shown address is still the storefront's here, so it is the pending load alone that
    // blocks posting.
    expect(ref.canPost).toBe(false);
    ref.postMessage('a');
    ref.postMessage('b');
    expect(handle.posted).toEqual([]);
    ref.loadEnded(endUrl);
    // Held texts leave in the order they were posted, or not at all when the load ends elsewhere
    // or at an unknown address.
    expect(handle.posted).toEqual(delivered);
  });
});
