/** Where a page's "openInAppBrowser" address goes. */
export type BrowserAddressKind = 'inAppBrowser' | 'system' | 'refused';

/**
 * Schemes that would run content inside the shell or read the device's files: script, inline or generated
 * documents, local files and content providers, and Android intents, which can start any component of any app.
 */
const REFUSED_SCHEMES = new Set([
  'javascript',
  'vbscript',
  'data',
  'blob',
  'file',
  'filesystem',
  'content',
  'intent',
  'android-app',
  'about',
  'view-source',
  'chrome',
  'ws',
  'wss',
]);

export interface BrowserAddress {
  kind: BrowserAddressKind;
  /** Lower case; empty when the address has none. */
  scheme: string;
  /** The address as a browser reads it: blanks encoded, tabs and line breaks gone. */
  url: string;
}

const refused = (scheme: string): BrowserAddress => ({ kind: 'refused', scheme, url: '' });

const leadingScheme = /^([A-Za-z][A-Za-z0-9+.-]*):/;
const isBlankOrControl = (code: number) => code <= 0x20;
const isTabOrBreak = (code: number) => code === 0x09 || code === 0x0a || code === 0x0d;
// What a browser percent-encodes wherever it stands: blanks, controls, quotes, angle brackets, backticks, and
// every character outside ASCII (as UTF-8).
const needsEncoding = (code: number) =>
  code <= 0x20 || code >= 0x7f || code === 0x22 || code === 0x3c || code === 0x3e || code === 0x60;

/**
 * The address as a browser reads it: blanks and controls at either end dropped, tabs and line breaks removed
 * anywhere, the rest encoded. Null when it cannot be encoded (a lone surrogate).
 */
function asBrowserReadsIt(text: string): string | null {
  let start = 0;
  let end = text.length;
  while (start < end && isBlankOrControl(text.charCodeAt(start))) start += 1;
  while (end > start && isBlankOrControl(text.charCodeAt(end - 1))) end -= 1;
  let read = '';
  try {
    for (const char of text.slice(start, end)) {
      const code = char.charCodeAt(0);
      if (isTabOrBreak(code)) continue;
      read += needsEncoding(code) ? encodeURIComponent(char) : char;
    }
  } catch {
    return null;
  }
  return read;
}

/**
 * Web pages go to the in-app browser; every other address goes to the app that owns it (the dialler, a map, a
 * messenger, the stores, this app), except those of `REFUSED_SCHEMES`. The address is read as a browser reads it,
 * so ` javascript:` or `java\tscript:` is refused like `javascript:`. Parsed by hand: React Native's `URL` is not a
 * browser's.
 */
export function browserAddressKind(text: string): BrowserAddress {
  const read = asBrowserReadsIt(text);
  const match = read === null ? null : leadingScheme.exec(read);
  if (read === null || !match) return refused('');
  const scheme = match[1].toLowerCase();
  if (REFUSED_SCHEMES.has(scheme)) return refused(scheme);
  if (scheme !== 'http' && scheme !== 'https') return { kind: 'system', scheme, url: read };
  // As browsers do for web addresses: "https:host" and "https:\\host" are "https://host".
  const rest = read.slice(match[0].length).replace(/^[\\/]*/, '//');
  return { kind: 'inAppBrowser', scheme, url: `${scheme}:${rest}` };
}
