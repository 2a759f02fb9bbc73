import { isSecretName } from './isSecretName';
import { maskKey } from './maskKey';

/** A credential's value as listings show it: the scheme of an Authorization stays, and so does an empty value. */
export function maskHeaderValue(value: string): string {
  if (value === '') return '';
  const scheme = /^(\w+) (.+)$/.exec(value);
  return scheme ? `${scheme[1]} ${maskKey(scheme[2])}` : maskKey(value);
}

/** A copy of recorded headers with every credential masked. */
export function maskSecretHeaders(headers: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    out[name] = isSecretName(name) ? maskHeaderValue(value) : value;
  }
  return out;
}
