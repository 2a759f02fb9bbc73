import { isIP } from 'node:net';

/** True for a socket's remote address on the loopback interface: 127.0.0.0/8, ::1, or IPv4 mapped into IPv6. */
export function isLoopbackAddress(address: string | undefined): boolean {
  if (!address) return false;
  const lower = address.toLowerCase();
  if (lower === '::1' || lower === '0:0:0:0:0:0:0:1') return true;
  const v4 = lower.startsWith('::ffff:') ? lower.slice('::ffff:'.length) : lower;
  if (isIP(v4) !== 4) return false;
  return v4.split('.')[0] === '127';
}

/**
 * True for a host name that can only mean this machine. Checked on the Host and Origin headers as well, so a
 * page on another site cannot reach the dev backend through the user's browser by a rebound name.
 */
export function isLoopbackHostname(hostname: string): boolean {
  const lower = hostname.toLowerCase().replace(/^\[(.*)\]$/, '$1');
  if (lower === 'localhost' || lower.endsWith('.localhost')) return true;
  return isLoopbackAddress(lower);
}

/** The host name of a Host header value ("127.0.0.1:4010", "[::1]:4010", "localhost"). */
export function hostnameOfHostHeader(host: string): string {
  if (host.startsWith('[')) {
    const end = host.indexOf(']');
    return end === -1 ? host : host.slice(0, end + 1);
  }
  const colon = host.indexOf(':');
  return colon === -1 ? host : host.slice(0, colon);
}
