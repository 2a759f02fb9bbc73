/*
 * Runs a table of addresses through browserAddressKind and compares the kind alone, not the scheme
 * returned with it.
 */
import { describe, expect, it } from 'vitest';
import { browserAddressKind } from './browserAddressKind';

describe('browserAddressKind', () => {
  // Schemes are lower-cased before they are looked up, so HTTP counts as http. A leading blank or
  // a tab inside the scheme refuses the text before a scheme is read, and "https:help.example.com"
  // is refused because no "//" follows the colon.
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
    ['https:help.example.com', 'refused'],
    ['otherapp://x', 'refused'],
    ['/relative/path', 'refused'],
    ['', 'refused'],
  ])('%s → %s', (url, kind) => {
    expect(browserAddressKind(url).kind).toBe(kind);
  });
});
