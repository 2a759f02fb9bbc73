import { createHash } from 'node:crypto';

/** The source expression that lets exactly this inline script run. */
export function scriptHashSource(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

const SCRIPT_DIRECTIVES = new Set(['script-src-elem', 'script-src', 'default-src']);

/**
 * A source list that already runs any inline script: `'unsafe-inline'` counts only without a nonce, a hash or
 * `'strict-dynamic'`. A hash added to it would switch `'unsafe-inline'` off and block the page's own scripts.
 */
function allowsEveryInlineScript(sources: string[]): boolean {
  const lower = sources.map((s) => s.toLowerCase());
  if (!lower.includes("'unsafe-inline'")) return false;
  return !lower.some(
    (s) => s.startsWith("'nonce-") || /^'sha(256|384|512)-/.test(s) || s === "'strict-dynamic'",
  );
}

function withHashes(directive: string, hashes: readonly string[]): string {
  const [name, ...sources] = directive.trim().split(/\s+/);
  if (hashes.length === 0 || !SCRIPT_DIRECTIVES.has(name.toLowerCase()) || allowsEveryInlineScript(sources))
    return directive.trim();
  const kept = sources.filter((s) => s.toLowerCase() !== "'none'");
  return [name, ...kept, ...hashes].join(' ');
}

/**
 * The storefront's policy (either header) with the shell's injected scripts let through by their hashes, as a
 * phone's web view lets its injected scripts pass the page's policy, and nothing else changed, except that the
 * page's own `frame-ancestors` goes (the simulator frames the page where a phone shows it): an enforced policy gets
 * `ancestors` in its place, a report-only one nothing.
 */
export function allowShimInPolicy(
  header: string,
  hashes: readonly string[],
  ancestors: string | undefined,
): string {
  // Several policies in one header are separated by commas; every one of them must pass.
  const policies = header.split(',').map((policy) =>
    policy
      .split(';')
      .filter((directive) => directive.trim() !== '')
      .filter((directive) => !/^\s*frame-ancestors(\s|$)/i.test(directive))
      .map((directive) => withHashes(directive, hashes))
      .join('; '),
  );
  if (ancestors !== undefined) policies.push(ancestors);
  return policies.filter((policy) => policy !== '').join(', ');
}

/** Only the simulator's page and the storefront's own frames (`origins`) may frame the storefront. */
export function framingPolicy(origins: readonly string[]): string {
  return `frame-ancestors 'self' ${origins.join(' ')}`;
}
