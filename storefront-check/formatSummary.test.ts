/*
 * Runs one report whose texts carry control characters through the terminal summary and the JUnit
 * XML, and checks that neither output keeps them raw. The two differ in what replaces them: the
 * summary spells a character's code out, while the XML drops it or writes a reference.
 */
import { describe, expect, it } from 'vitest';
import type { CheckReport } from './CheckReport';
import { formatSummary } from './formatSummary';
import { toJUnit } from './toJUnit';

// What a hostile page can put in a finding: NUL, an escape sequence, a carriage return, a C1 CSI, a bidi override.
const HOSTILE = 'A\u0000B\u001b[2J\u001b]0;owned\u0007\rC\u009b31mD\u202eE\ud800';

const report: CheckReport = {
  url: 'http://shop.example/',
  profile: 'simulator',
  startedAt: '2026-12-25T04:00:00.000Z',
  passed: false,
  failures: 1,
  warnings: 0,
  platforms: [
    {
      platform: 'android',
      passed: false,
      handshake: { loaded: true, mountSent: true, showed: true },
      requests: [],
      pageErrors: [{ kind: 'uncaught', message: HOSTILE, at: 5 }],
      events: [],
      flows: [],
      figures: {},
      findings: [
        { severity: 'failure', area: 'page errors', code: 'uncaught error', message: `x\n${HOSTILE}` },
      ],
      durationMs: 10,
    },
  ],
};

describe("the page's texts in the reports", () => {
  it('are inert in a terminal: every control character shows as its code, lines stay lines', () => {
    const summary = formatSummary(report);
    // eslint-disable-next-line no-control-regex
    expect(summary).not.toMatch(/[\u0000-\u0008\u000b-\u001f\u007f-\u009f\u202e]/);
    expect(summary).toContain('x\nA\\u0000B\\u001b[2J\\u001b]0;owned\\u0007\\u000dC\\u009b31mD\\u202eE');
  });

  it('are well-formed XML, with nothing a terminal would act on', () => {
    const xml = toJUnit(report);
    // eslint-disable-next-line no-control-regex
    expect(xml).not.toMatch(/[\u0000-\u0008\u000b-\u001f\u007f-\u009f\u202e]|[\ud800-\udfff]/);
    // XML 1.0 cannot hold NUL or ESC even as references, so they vanish; the lone surrogate
    // becomes U+FFFD.
    expect(xml).toContain('uncaught error: x\nAB[2J]0;owned&#13;C31mD&#8238;E\ufffd');
  });
});
