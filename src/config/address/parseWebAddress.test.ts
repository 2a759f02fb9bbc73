/*
 * Pins down which web addresses the parser takes and which it refuses, using two tables of
 * examples. Accepted addresses are also run through the global `URL` to show that it would not
 * rewrite them, apart from letter case and a final slash. Refused ones must give undefined rather
 * than throw. The last group repeats the judgement through `validateBuildConfig` with `URL`
 * removed, which would expose a dependence on that global.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { validateBuildConfig } from '../validateBuildConfig';
import { isHostName, parseWebAddress } from './parseWebAddress';

// Accepted: each must be left as it stands by a WHATWG parser, so the phone's parser has nothing to decide.
const accepted: [string, string][] = [
  ['https://shop.example.com/', 'shop.example.com'],
  ['http://127.0.0.1:4010', '127.0.0.1'],
  ['https://api.example.com/v1/', 'api.example.com'],
  ['https://Shop.Example.com/de/', 'shop.example.com'],
  ['https://[2001:db8::1]:8443/shop/', '[2001:db8::1]'],
  ['https://shop.example.com/a%20b/?x=1&y=/z#top', 'shop.example.com'],
  ['https://xn--bcher-kva.example/', 'xn--bcher-kva.example'],
];

// Refused: Node's URL takes most of these and rewrites them; React Native's keeps or rejects them differently.
const refused: [string, string][] = [
  ['https://user:pw@shop.example.com/', 'user info'],
  ['https://shop.example.com:/', 'an empty port'],
  ['https://shop.example.com:0/', 'port 0'],
  ['https://shop.example.com:65536/', 'a port out of range'],
  ['https:/shop.example.com/', 'a single slash'],
  ['https:shop.example.com/', 'no slashes'],
  ['HTTPS://shop.example.com/', 'an upper-case scheme'],
  ['ftp://shop.example.com/', 'another scheme'],
  ['https://shop.example.com\\de\\', 'backslashes'],
  ['https://shop.example.com/a/../b/', 'a dot segment'],
  ['https://shop.example.com/%2E/', 'an escaped dot segment'],
  ['https://shop .example.com/', 'a space'],
  ['https://bücher.example/', 'a non-ASCII host'],
  ['https://shop.example.com/ä/', 'a non-ASCII path'],
  ['https://1.2.3/', 'a short numeric host'],
  ['https://0x7f.0.0.1/', 'a hexadecimal host'],
  ['https://shop.123/', 'a host ending in a number'],
  ['https://-shop.example.com/', 'a label starting with a hyphen'],
  ['https://shop..example.com/', 'an empty label'],
  ['https:///', 'no host'],
  ['https://[1:2:3]/', 'a short IPv6 address'],
  [' https://shop.example.com/', 'leading white space'],
];

describe('parseWebAddress', () => {
  it.each(accepted)('accepts %s (host %s), which a WHATWG parser leaves as it is', (address, host) => {
    expect(parseWebAddress(address)?.host).toBe(host);
    const href = new URL(address).href;
    expect([address, `${address}/`].map((a) => a.toLowerCase())).toContain(href.toLowerCase());
  });

  it.each(refused)('refuses %s (%s)', (address) => {
    expect(parseWebAddress(address)).toBeUndefined();
  });

  // The port stays text, and the query and fragment keep their leading '?' and '#'.
  it('splits an address into its parts', () => {
    expect(parseWebAddress('https://shop.example.com:8443/de/?q=1#x')).toEqual({
      scheme: 'https',
      host: 'shop.example.com',
      port: '8443',
      path: '/de/',
      query: '?q=1',
      fragment: '#x',
    });
  });

  // A bare host name is judged without a scheme or port. Underscores, a trailing dot, a wildcard
  // and the empty text are all refused.
  it.each([
    ['links.example.com', true],
    ['pellaz.page.link', true],
    ['localhost', true],
    ['10.0.2.2', true],
    ['shop_example.com', false],
    ['shop.example.com.', false],
    ['*.example.com', false],
    ['', false],
  ])('isHostName(%j) is %s', (host, expected) => {
    expect(isHostName(host)).toBe(expected);
  });
});

describe('build settings without the global URL', () => {
  // Runs even after a failed assertion, so the missing `URL` cannot leak into other tests that
  // need it.
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('judges addresses the same when URL is missing, as it may be on a phone', () => {
    const settings = {
      ENVIRONMENT: 'testing',
      BASE_API_URL: 'https://api.example.com',
      BI_API_URL: 'https://events.example.com',
      TESTING_WEBVIEW_URL: 'https://shop.example.com/',
    };
    // From here on `new URL(...)` would throw, so passing shows that validation works without it.
    vi.stubGlobal('URL', undefined);
    // `toBe` checks identity: valid settings come back as the same object, not a copy.
    expect(validateBuildConfig(settings)).toBe(settings);
    // The user info before '@' makes this address invalid, and the pattern checks that the error
    // names the setting at fault.
    expect(() => validateBuildConfig({ ...settings, BASE_API_URL: 'https://user@api.example.com' })).toThrow(
      /BASE_API_URL/,
    );
  });
});
