import { maskKey } from './maskKey';

// Credentials by name: Authorization and its proxy twin, cookies, and every header that names a key or token.
const SECRET_HEADER =
  /^(?:(?:proxy-)?authorization|cookie|set-cookie)$|(?:^|[-_])(?:api[-_]?key|key|token|secret|password|session)$/i;

export function isSecretHeaderName(name: string): boolean {
  return SECRET_HEADER.test(name);
}

/** A credential header's value as listings show it: the scheme of an Authorization stays, an empty value too. */
export function maskHeaderValue(value: string): string {
  if (value === '') return '';
  const scheme = /^(\w+) (.+)$/.exec(value);
  return scheme ? `${scheme[1]} ${maskKey(scheme[2])}` : maskKey(value);
}

/** A copy of recorded headers with every credential masked. */
export function maskSecretHeaders(headers: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    out[name] = isSecretHeaderName(name) ? maskHeaderValue(value) : value;
  }
  return out;
}
