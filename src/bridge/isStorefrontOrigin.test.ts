import { describe, expect, it } from 'vitest';
import { originOf } from '../protocol/originOf';
import { isStorefrontOrigin } from './isStorefrontOrigin';

const storefront = 'https://shop.example.com/';

describe('originOf', () => {
  it.each([
    ['https://shop.example.com/', 'https://shop.example.com'],
    ['https://shop.example.com', 'https://shop.example.com'],
    ['HTTPS://Shop.Example.COM/Path?Q=1#Frag', 'https://shop.example.com'],
    ['https://shop.example.com:443/checkout', 'https://shop.example.com'],
    ['https://shop.example.com:0443/', 'https://shop.example.com'],
    ['https://shop.example.com:/', 'https://shop.example.com'],
    ['https://shop.example.com:8443/', 'https://shop.example.com:8443'],
    ['http://shop.example.com:80/', 'http://shop.example.com'],
    ['http://shop.example.com:443/', 'http://shop.example.com:443'],
    ['http://localhost:5173/storefront/', 'http://localhost:5173'],
    ['http://127.0.0.1:8080', 'http://127.0.0.1:8080'],
    ['http://[::1]:3000/', 'http://[::1]:3000'],
    ['https://user:secret@shop.example.com/', 'https://shop.example.com'],
    ['https://shop.example.com@evil.example/', 'https://evil.example'],
    ['https://shop.example.com?x=@evil.example', 'https://shop.example.com'],
    ['https://shop.example.com#@evil.example', 'https://shop.example.com'],
    ['https://shop.example.com.evil.example/', 'https://shop.example.com.evil.example'],
  ])('%s has the origin %s, as a browser sees it', (url, origin) => {
    expect(originOf(url)).toBe(origin);
    expect(new URL(url).origin).toBe(origin);
  });

  it.each([
    ['about:blank'],
    ['about:srcdoc'],
    ['data:text/html,<p>hi</p>'],
    ['javascript:alert(1)'],
    ['file:///android_asset/index.html'],
    ['blob:https://shop.example.com/1b4e28ba'],
    ['ftp://shop.example.com/'],
    ['https:shop.example.com'],
    ['https:///shop.example.com'],
    ['https://'],
    ['https://:443/'],
    ['https://shop.example.com:99999/'],
    ['https://shop.example.com:44a/'],
    ['https://evil.example\\@shop.example.com/'],
    ['https://shop.example.com\\.evil.example/'],
    ['https://shop.exa mple.com/'],
    [' https://shop.example.com/'],
    ['https://shop.example.com/\n'],
    ['https://shop%2eexample.com/'],
    ['https://shöp.example.com/'],
    ['shop.example.com'],
    [''],
    [undefined],
    [null],
    [42],
  ])('%j has no origin here', (url) => {
    expect(originOf(url)).toBeNull();
  });
});

describe('isStorefrontOrigin', () => {
  it.each([
    ['https://shop.example.com/checkout?step=2', true],
    ['https://SHOP.example.com:443/', true],
    ['https://shop.example.com:8443/', false],
    ['http://shop.example.com/', false],
    ['https://pay.example.com/', false],
    ['https://example.com/', false],
    ['https://shop.example.com.evil.example/', false],
    ['https://shop.example.com@evil.example/', false],
    ['https://evil.example/?https://shop.example.com/', false],
    ['about:blank', false],
    [undefined, false],
  ])('%j against the storefront: %s', (url, expected) => {
    expect(isStorefrontOrigin(url, storefront)).toBe(expected);
  });

  it('matches nothing when the storefront address itself has no origin', () => {
    expect(isStorefrontOrigin('about:blank', 'about:blank')).toBe(false);
    expect(isStorefrontOrigin('https://shop.example.com/', '')).toBe(false);
    expect(isStorefrontOrigin('https://shop.example.com/', undefined)).toBe(false);
  });

  it('compares the port the storefront address names', () => {
    expect(isStorefrontOrigin('http://localhost:5173/p', 'http://localhost:5173/')).toBe(true);
    expect(isStorefrontOrigin('http://localhost:5174/p', 'http://localhost:5173/')).toBe(false);
    expect(isStorefrontOrigin('http://localhost/p', 'http://localhost:80/')).toBe(true);
  });
});
