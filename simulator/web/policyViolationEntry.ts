import type { PolicyViolation } from '../simulatorSettings';
import type { TimelineEntry } from './TimelineEntry';

/** A violation of the page's Content-Security-Policy as a timeline line: what was blocked, by which directive. */
export function policyViolationEntry(
  violation: PolicyViolation,
): Pick<TimelineEntry, 'kind' | 'title' | 'detail'> {
  const what =
    violation.blocked === 'inline' || violation.blocked === 'eval'
      ? violation.blocked
      : violation.blocked || 'a resource';
  const verb = violation.disposition === 'report' ? 'would block' : 'blocked';
  return {
    kind: 'load',
    title: `Content-Security-Policy ${verb} ${what} (${violation.directive})`,
    detail: violation,
  };
}
