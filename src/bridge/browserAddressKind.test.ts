/*
 * Checks where an address sent by the page goes and how it is rewritten on the way. The first
 * table compares only the kind, the second only the rewritten address; the kind is decided on the
 * rewritten text, so both depend on the same clean-up.
 */
import { describe, expect, it } from 'vitest';
import { browserAddressKind } from './browserAddressKind';

describe('browserAddressKind', () => {
  it.each([
    ['https://help.example.com/faq', 'inAppBrowser'],
    ['HTTP://help.example.com/', 'inAppBrowser'],
    ['tel:+441234567', 'system'],
    ['mailto:care@example.com', 'system'],
    ['sms:+441234567', 'system'],
    ['market://details?id=com.example', 'system'],
    ['itms-apps://apps.apple.com/app/id1', 'system'],
    ['quindleapp://orders/1', 'system'],
    ['javascript:alert(1)', 'refused'],
    ['JavaScript:alert(1)', 'refused'],
    [' javascript:alert(1)', 'refused'],
    ['java\tscript:alert(1)', 'refused'],
    ['file:///etc/hosts', 'refused'],
    ['data:text/html,<script>1</script>', 'refused'],
    ['intent://scan/#Intent;scheme=zxing;end', 'refused'],
    ['content://contacts/people/1', 'refused'],
    ['blob:https://shop.example.com/1f2e', 'refused'],
    ['https://help.example.com/\uD800', 'refused'],
    ['https:help.example.com', 'inAppBrowser'],
    ['https://help.example.com/search?q=red shoes', 'inAppBrowser'],
    ['otherapp://x', 'system'],
    ['whatsapp://send?text=Hello there', 'system'],
    ['geo:0,0?q=Main Street 1', 'system'],
    ['maps:?q=coffee', 'system'],
    ['comgooglemaps://?q=coffee', 'system'],
    ['waze://?ll=25.2,55.3&navigate=yes', 'system'],
    ['/relative/path', 'refused'],
    ['', 'refused'],
  ])('%s → %s', (url, kind) => {
    expect(browserAddressKind(url).kind).toBe(kind);
  });

  // Inner blanks become `%20` while outer ones are dropped, and é becomes its two UTF-8 bytes,
  // `%C3%A9`.
  it.each([
    ['https://help.example.com/search?q=red shoes', 'https://help.example.com/search?q=red%20shoes'],
    ['  whatsapp://send?text=Hello there\n', 'whatsapp://send?text=Hello%20there'],
    ['https://help.exa\tmple.com/faq', 'https://help.example.com/faq'],
    ['https:help.example.com', 'https://help.example.com'],
    ['geo:0,0?q=Café', 'geo:0,0?q=Caf%C3%A9'],
  ])('opens %j as a browser reads it: %s', (url, read) => {
    expect(browserAddressKind(url).url).toBe(read);
  });
});
