/*
 * Checks the XML that `toJUnit` builds from one hand-made report holding a failing Android
 * platform and a passing iOS one. The `platform` helper supplies a passing baseline, and overrides
 * add the findings and the failed flow. Assertions compare exact text, so a change to indentation
 * or attribute order breaks them too.
 */
import { describe, expect, it } from 'vitest';
import type { CheckReport, PlatformReport } from './CheckReport';
import { toJUnit } from './toJUnit';

/**
 * `over` is spread last, so an override replaces a default whole; lists such as `findings` are not
 * merged.
 */
const platform = (over: Partial<PlatformReport>): PlatformReport => ({
  platform: 'android',
  passed: true,
  handshake: { loaded: true, mountSent: true, showed: true },
  requests: [],
  pageErrors: [],
  events: [],
  flows: [],
  figures: {},
  findings: [],
  durationMs: 1234,
  ...over,
});

describe('the JUnit report', () => {
  it('has a suite per platform, a case per area, failure and flow, and counts the failures the summary counts', () => {
    const report: CheckReport = {
      url: 'http://localhost:3000/?a=1&b=<2>',
      profile: 'simulator',
      startedAt: '2026-12-25T04:00:00.000Z',
      passed: false,
      failures: 2,
      warnings: 1,
      platforms: [
        platform({
          passed: false,
          findings: [
            {
              severity: 'failure',
              area: 'requests',
              code: 'unknown request',
              message: '"a&b" is no request',
            },
            { severity: 'failure', area: 'requests', code: 'malformed data', message: 'x' },
            {
              severity: 'warning',
              area: 'events',
              code: 'back button ignored',
              message: 'did nothing\u0007',
            },
          ],
          flows: [
            {
              name: 'pay',
              passed: false,
              steps: [{ step: 'waitFor x', passed: false, message: 'no "x" came', ms: 5 }],
            },
          ],
        }),
        platform({ platform: 'ios' }),
      ],
    };
    const xml = toJUnit(report);
    // The totals are sums over the platforms' cases: 6 + 4 tests, and three failing cases, two
    // from requests and one from the flow.
    expect(xml).toMatch(
      /^<\?xml version="1.0" encoding="UTF-8"\?>\n<testsuites name="storefront check http:\/\/localhost:3000\/\?a=1&amp;b=&lt;2&gt;" tests="10" failures="3"/,
    );
    // Requests gives two cases for its two failures, the other three areas one each and the flow
    // one; 1234 ms prints as 1.234.
    expect(xml).toContain(
      '<testsuite name="storefront check android" tests="6" failures="3" errors="0" time="1.234"',
    );
    expect(xml).toContain('<testsuite name="storefront check ios" tests="4" failures="0"');
    expect(xml).toContain(
      '<testcase classname="storefront-check.android" name="requests" time="0">\n      <failure message="unknown request: &quot;a&amp;b&quot; is no request" type="unknown request">unknown request: &quot;a&amp;b&quot; is no request</failure>',
    );
    expect(xml).toContain(
      '<testcase classname="storefront-check.android" name="requests: malformed data (2)" time="0">\n      <failure message="malformed data: x" type="malformed data">malformed data: x</failure>',
    );
    // The control character is dropped, so the closing tag directly follows the message. A warning
    // alone leaves its case passing.
    expect(xml).toContain('<system-out>warning back button ignored: did nothing</system-out>');
    expect(xml).toContain('name="flow: pay"');
    expect(xml).toContain('<failure message="flow failed: waitFor x: no &quot;x&quot; came"');
  });
});
