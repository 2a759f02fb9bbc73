import { isLoopbackHostname } from './isLoopbackAddress';

/** Every header the shell's clients send, Sentry's trace propagation included. */
export const ALLOWED_REQUEST_HEADERS = [
  'authorization',
  'content-type',
  'accept',
  'x-company-id',
  'api-key',
  'sentry-trace',
  'baggage',
];

/**
 * Whether a page of `origin` may call: one of the shell's origins when they are known; otherwise, for the API
 * only, any loopback page (the shell on a dev server of its own). The dev backend's own endpoints never answer a
 * page the shell's origins do not name.
 */
export function isAllowedOrigin(
  origin: string,
  isDevEndpoint: boolean,
  shellOrigins: readonly string[] | undefined,
): boolean {
  if (shellOrigins) return shellOrigins.includes(origin);
  if (isDevEndpoint) return false;
  try {
    const url = new URL(origin);
    return (url.protocol === 'http:' || url.protocol === 'https:') && isLoopbackHostname(url.hostname);
  } catch {
    return false;
  }
}

export function corsHeaders(origin: string): Record<string, string> {
  return {
    'access-control-allow-origin': origin,
    'access-control-allow-methods': 'GET, POST, DELETE, OPTIONS',
    'access-control-allow-headers': ALLOWED_REQUEST_HEADERS.join(', '),
    'access-control-max-age': '600',
    vary: 'Origin',
  };
}
