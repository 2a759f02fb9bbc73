import { APP_URL_SCHEME } from '../config/appUrlScheme';

/** Where a page's "openInAppBrowser" address goes. */
export type BrowserAddressKind = 'inAppBrowser' | 'system' | 'refused';

/** Addresses the system hands to their own app: the dialler, mail, messages, the app stores, this app. */
const SYSTEM_SCHEMES = new Set(['tel', 'mailto', 'sms', 'market', 'itms-apps', 'itms-appss', APP_URL_SCHEME]);

const leadingScheme = /^([A-Za-z][A-Za-z0-9+.-]*):/;

function hasControlOrBlank(text: string): boolean {
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code <= 0x20 || code === 0x7f) return true;
  }
  return false;
}

/**
 * Only web pages go to the in-app browser, and only addresses some app is meant to open go to the system. Anything
 * else (javascript:, file:, data:, intent:, content:, an unknown scheme, a text with blanks or control characters,
 * which browsers strip before they read the scheme) is refused: on a phone it could run script or open local files.
 */
export function browserAddressKind(url: string): { kind: BrowserAddressKind; scheme: string } {
  const match = hasControlOrBlank(url) ? null : leadingScheme.exec(url);
  if (!match) return { kind: 'refused', scheme: '' };
  const scheme = match[1].toLowerCase();
  if (scheme === 'http' || scheme === 'https') {
    return { kind: url.slice(match[0].length).startsWith('//') ? 'inAppBrowser' : 'refused', scheme };
  }
  return { kind: SYSTEM_SCHEMES.has(scheme) ? 'system' : 'refused', scheme };
}
