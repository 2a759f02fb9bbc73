/** An absolute http(s) address in the one form the build settings accept, its host lower-cased. */
export interface WebAddress {
  readonly scheme: 'http' | 'https';
  readonly host: string;
  /** Decimal text, or "" for the scheme's default. */
  readonly port: string;
  /** "" or starting with "/". */
  readonly path: string;
  /** "" or starting with "?". */
  readonly query: string;
  /** "" or starting with "#". */
  readonly fragment: string;
}

// Our own strict parser instead of the global URL: React Native's is not the WHATWG one, so the same text could be
// judged differently in Node, in a browser and on the phone. Only forms that every WHATWG parser leaves as they
// stand are accepted (no user info, no empty port, no dot segments, no numeric host short forms, no characters a
// parser would escape or drop), so an address valid at build time means the same on every runtime.
const SHAPE = /^(https?):\/\/([^/?#]*)([^?#]*)(\?[^#]*)?(#.*)?$/;
const PATH_CHAR = /^(?:[A-Za-z0-9\-._~!$&'()*+,;=:@/]|%[0-9A-Fa-f]{2})*$/;
const QUERY_CHAR = /^(?:[A-Za-z0-9\-._~!$&'()*+,;=:@/?]|%[0-9A-Fa-f]{2})*$/;
const LABEL = /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/;
const DECIMAL_OCTET = /^(?:25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)$/;
const HEX_GROUP = /^[0-9a-f]{1,4}$/;

function isIPv4(text: string): boolean {
  const parts = text.split('.');
  return parts.length === 4 && parts.every((part) => DECIMAL_OCTET.test(part));
}

function isIPv6(text: string): boolean {
  const halves = text.split('::');
  if (halves.length > 2) return false;
  const groupsOf = (half: string) => (half === '' ? [] : half.split(':'));
  const groups = halves.flatMap(groupsOf);
  let width = groups.length;
  const last = groups[groups.length - 1];
  if (last !== undefined && last.includes('.')) {
    if (!isIPv4(last)) return false;
    groups.pop();
    width += 1;
  }
  if (!groups.every((group) => HEX_GROUP.test(group))) return false;
  return halves.length === 2 ? width <= 7 : width === 8;
}

/** A DNS name (letters, digits, hyphens; dot-separated labels), a dotted-quad IPv4 or a bracketed IPv6. */
export function isHostName(host: string): boolean {
  const lower = host.toLowerCase();
  if (lower.startsWith('[') && lower.endsWith(']')) return isIPv6(lower.slice(1, -1));
  if (lower.length === 0 || lower.length > 253) return false;
  const labels = lower.split('.');
  if (!labels.every((label) => LABEL.test(label))) return false;
  // A last label that reads as a number makes a WHATWG parser take the whole host as an IPv4 address.
  const lastLabel = labels[labels.length - 1] ?? '';
  if (/^(?:\d+|0x[0-9a-f]*)$/.test(lastLabel)) return isIPv4(lower);
  return true;
}

function hasDotSegment(path: string): boolean {
  return path.split('/').some((segment) => /^(?:\.|%2e){1,2}$/i.test(segment));
}

/** The address's parts, or undefined when it is not in the accepted form. */
export function parseWebAddress(text: string): WebAddress | undefined {
  const match = SHAPE.exec(text);
  if (match === null) return undefined;
  const [, scheme, authority = '', path = '', query = '', fragment = ''] = match;
  // The port's colon is the first one after an IPv6 host's closing bracket.
  const portStart = authority.indexOf(':', authority.lastIndexOf(']') + 1);
  const host = portStart === -1 ? authority : authority.slice(0, portStart);
  const port = portStart === -1 ? '' : authority.slice(portStart + 1);
  if (!isHostName(host)) return undefined;
  if (portStart !== -1 && !(/^[1-9]\d{0,4}$/.test(port) && Number(port) <= 65535)) return undefined;
  if (!PATH_CHAR.test(path) || hasDotSegment(path)) return undefined;
  if (!QUERY_CHAR.test(query.slice(1)) || !QUERY_CHAR.test(fragment.slice(1))) return undefined;
  return { scheme: scheme as 'http' | 'https', host: host.toLowerCase(), port, path, query, fragment };
}
