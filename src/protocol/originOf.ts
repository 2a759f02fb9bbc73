const defaultPorts = { http: '80', https: '443' } as const;

const schemeAndRest = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/([^/?#]*)/;
const hostAndPort = /^(\[[0-9A-Fa-f:.]+\]|[A-Za-z0-9._~-]+)(?::(\d*))?$/;

function hasBlankOrBackslash(text: string): boolean {
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code <= 0x20 || code === 0x7f || code === 0x5c) return true;
  }
  return false;
}

/**
 * The origin (scheme, host, port) of a web address, in the form browsers compare: scheme and host in lower case,
 * a default port left out. Only http and https addresses have one here; anything else (about:blank, data:, file:,
 * a malformed or unusual address, a blank or a backslash anywhere) gives null, so a doubtful sender never passes
 * for the storefront. Every equivalence applied here is one browsers apply too, so addresses of two different
 * origins never compare equal.
 */
export function originOf(url: unknown): string | null {
  if (typeof url !== 'string' || hasBlankOrBackslash(url)) return null;
  const parts = schemeAndRest.exec(url);
  if (!parts) return null;
  const scheme = parts[1].toLowerCase();
  if (scheme !== 'http' && scheme !== 'https') return null;
  // The host follows the last "@": "https://storefront@elsewhere" is elsewhere.
  const authority = parts[2].slice(parts[2].lastIndexOf('@') + 1);
  const hostParts = hostAndPort.exec(authority);
  if (!hostParts) return null;
  const host = hostParts[1].toLowerCase();
  const portText = hostParts[2] ?? '';
  if (portText === '') return `${scheme}://${host}`;
  const port = Number(portText);
  if (port > 65535) return null;
  return String(port) === defaultPorts[scheme] ? `${scheme}://${host}` : `${scheme}://${host}:${port}`;
}
