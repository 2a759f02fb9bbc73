import { createHash } from 'node:crypto';

/**
 * Browser cookies ignore ports: every app on `localhost` shares one jar. The storefront's cookies are kept in it
 * under a name prefix of this storefront's own, and only those go to the storefront, without the prefix.
 */
export function cookiePrefixFor(upstream: URL): string {
  return `sf${createHash('sha256').update(upstream.origin).digest('hex').slice(0, 8)}_`;
}

// A cookie name prefix the browser enforces has to stay in front.
const BROWSER_PREFIX = /^(__Host-|__Secure-)/i;

function split(name: string): [string, string] {
  const match = BROWSER_PREFIX.exec(name);
  return match ? [match[0], name.slice(match[0].length)] : ['', name];
}

/** A name as the browser keeps it. */
export function storedCookieName(name: string, prefix: string): string {
  const [browser, rest] = split(name);
  return browser + prefix + rest;
}

/** A name as the storefront knows it, or undefined for another app's cookie. */
export function ownCookieName(stored: string, prefix: string): string | undefined {
  const [browser, rest] = split(stored);
  return rest.startsWith(prefix) ? browser + rest.slice(prefix.length) : undefined;
}

/** The browser's `Cookie` header cut to this storefront's cookies under their own names; undefined for none. */
export function ownCookieHeader(header: string, prefix: string): string | undefined {
  const own: string[] = [];
  for (const pair of header.split(';')) {
    const text = pair.trim();
    const eq = text.indexOf('=');
    // A cookie without "=" has an empty name, which no prefix matches.
    if (eq < 0) continue;
    const name = ownCookieName(text.slice(0, eq), prefix);
    if (name === undefined) continue;
    own.push(name === '' ? text.slice(eq + 1) : `${name}${text.slice(eq)}`);
  }
  return own.length > 0 ? own.join('; ') : undefined;
}

/** A `Set-Cookie` of the storefront, stored under the prefix and on the proxy's host (no `Domain`). */
export function storedSetCookie(cookie: string, prefix: string): string {
  const [pair, ...attributes] = cookie.split(';');
  const eq = pair.indexOf('=');
  const name = eq < 0 ? '' : pair.slice(0, eq).trim();
  const value = eq < 0 ? pair : pair.slice(eq + 1);
  return [
    `${storedCookieName(name, prefix)}=${value}`,
    ...attributes.filter((part) => !/^\s*domain=/i.test(part)),
  ].join(';');
}
