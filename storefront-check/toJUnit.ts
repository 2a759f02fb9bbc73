import type { CheckReport, Finding, FindingArea, PlatformReport } from './CheckReport';

const AREAS: readonly Exclude<FindingArea, 'flows'>[] = ['handshake', 'requests', 'page errors', 'events'];

/**
 * Text for an XML attribute or element: characters XML cannot hold are dropped, and so are the C1 controls a
 * terminal showing the file would act on; a lone surrogate becomes the replacement character.
 */
function escapeXml(text: string): string {
  return (
    text
      // eslint-disable-next-line no-control-regex
      .replace(/[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f\ufffe\uffff]/g, '')
      .replace(/[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g, '\ufffd')
      .replace(/&/g, '&amp;')
      .replace(/</g, '&lt;')
      .replace(/>/g, '&gt;')
      .replace(/"/g, '&quot;')
      .replace(/'/g, '&apos;')
      // Legal in XML, but they move or reorder what a terminal shows: written as references.
      .replace(/[\r\u2028\u2029\u202a-\u202e\u2066-\u2069]/g, (char) => `&#${char.charCodeAt(0)};`)
  );
}

interface TestCase {
  name: string;
  failures: Finding[];
  warnings: Finding[];
  details: string[];
}

function testCase({ name, failures, warnings, details }: TestCase, classname: string): string {
  const lines = [`    <testcase classname="${escapeXml(classname)}" name="${escapeXml(name)}" time="0">`];
  for (const failure of failures) {
    const text = escapeXml(`${failure.code}: ${failure.message}`);
    lines.push(`      <failure message="${text}" type="${escapeXml(failure.code)}">${text}</failure>`);
  }
  const out = [...warnings.map((w) => `warning ${w.code}: ${w.message}`), ...details];
  if (out.length) lines.push(`      <system-out>${escapeXml(out.join('\n'))}</system-out>`);
  lines.push('    </testcase>');
  return lines.join('\n');
}

/**
 * An area without failures is one passing case; an area with failures has a failing case for each, so the file
 * counts the failures the terminal summary counts. The area's warnings go with its first case.
 */
function areaCases(report: PlatformReport, area: FindingArea): TestCase[] {
  const failures = report.findings.filter((f) => f.area === area && f.severity === 'failure');
  const warnings = report.findings.filter((f) => f.area === area && f.severity === 'warning');
  if (failures.length === 0) return [{ name: area, failures: [], warnings, details: [] }];
  return failures.map((failure, index) => ({
    // The first keeps the area's name, as a passing area has it.
    name: index === 0 ? area : `${area}: ${failure.code} (${index + 1})`,
    failures: [failure],
    warnings: index === 0 ? warnings : [],
    details: [],
  }));
}

function casesOf(report: PlatformReport): TestCase[] {
  const cases: TestCase[] = AREAS.flatMap((area) => areaCases(report, area));
  for (const flow of report.flows) {
    cases.push({
      name: `flow: ${flow.name}`,
      failures: flow.passed
        ? []
        : [
            {
              severity: 'failure',
              area: 'flows',
              code: 'flow failed',
              message:
                flow.steps
                  .filter((s) => !s.passed)
                  .map((s) => `${s.step}: ${s.message}`)
                  .join('; ') || 'did not finish',
            },
          ],
      warnings: [],
      details: flow.steps.map((s) => `${s.passed ? 'ok  ' : 'FAIL'} ${s.step} (${s.ms} ms)`),
    });
  }
  return cases;
}

/** The report for CI systems: a test suite per platform, a test case per area of the check and per flow. */
export function toJUnit(report: CheckReport): string {
  const suites = report.platforms.map((platform) => {
    const cases = casesOf(platform);
    const failed = cases.filter((c) => c.failures.length).length;
    const classname = `storefront-check.${platform.platform}`;
    return [
      `  <testsuite name="${escapeXml(`storefront check ${platform.platform}`)}" tests="${cases.length}" failures="${failed}" errors="0" time="${(platform.durationMs / 1000).toFixed(3)}" timestamp="${escapeXml(report.startedAt)}">`,
      ...cases.map((c) => testCase(c, classname)),
      '  </testsuite>',
    ].join('\n');
  });
  const tests = report.platforms.reduce((n, p) => n + casesOf(p).length, 0);
  const failures = report.platforms.reduce(
    (n, p) => n + casesOf(p).filter((c) => c.failures.length).length,
    0,
  );
  return [
    '<?xml version="1.0" encoding="UTF-8"?>',
    `<testsuites name="${escapeXml(`storefront check ${report.url}`)}" tests="${tests}" failures="${failures}" errors="0">`,
    ...suites,
    '</testsuites>',
    '',
  ].join('\n');
}
