/*
 * Checks how `allowShimInPolicy` rewrites a policy header. The table passes `undefined` for the
 * ancestors, as for a report-only header, so only script source lists can change; the last test
 * adds a framing policy.
 */
import { describe, expect, it } from 'vitest';
import { allowShimInPolicy } from './contentSecurityPolicy';

const H = "'sha256-abc='";
const FRAMING = "frame-ancestors 'self' http://localhost:5173";

describe('allowShimInPolicy', () => {
  it.each([
    ['adds the hash where scripts are decided', "default-src 'self'", `default-src 'self' ${H}`],
    [
      'to each script directive',
      "script-src 'self'; script-src-elem 'self'; img-src *",
      `script-src 'self' ${H}; script-src-elem 'self' ${H}; img-src *`,
    ],
    ["replaces 'none'", "script-src 'none'", `script-src ${H}`],
    [
      "leaves a list that runs every inline script alone ('unsafe-inline' would switch off)",
      "script-src 'self' 'unsafe-inline'",
      "script-src 'self' 'unsafe-inline'",
    ],
    [
      "adds to a list whose 'unsafe-inline' a nonce already switches off",
      "script-src 'unsafe-inline' 'nonce-x'",
      `script-src 'unsafe-inline' 'nonce-x' ${H}`,
    ],
    [
      'leaves other directives as they are',
      'img-src data:; report-uri /csp',
      'img-src data:; report-uri /csp',
    ],
  ])('%s', (_name, policy, expected) => {
    expect(allowShimInPolicy(policy, [H], undefined)).toBe(expected);
  });

  it('puts the simulator in place of the page’s own framing rule, in every policy of the header', () => {
    // The comma makes two policies, and each gets the hash in its own script list. The page's
    // `frame-ancestors` is dropped from the first, and `FRAMING` is appended once, as a third
    // policy.
    expect(allowShimInPolicy("frame-ancestors 'none'; script-src 'self', default-src *", [H], FRAMING)).toBe(
      `script-src 'self' ${H}, default-src * ${H}, ${FRAMING}`,
    );
  });
});
