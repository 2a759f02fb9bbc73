/*
 * Checks that what is sent through the simulated monitoring service can be read back from its
 * control. Each table row acts on the service, then reads one value from the control and compares
 * it. A separate test looks at the shared journal instead, where the order of calls is kept.
 */
import { describe, expect, it } from 'vitest';
import type { MonitoringService } from '../monitoring';
import { createSimulatedMonitoring, type SimulatedMonitoringControl } from './monitoring';
import { Journal } from './toolkit';

/**
 * A new journal and simulation for each test, so reports, tags and span ids from one case can't
 * reach another.
 */
function setUp() {
  const journal = new Journal();
  return { ...createSimulatedMonitoring({ journal, os: 'ios' }), journal };
}

describe('simulated monitoring: conformance', () => {
  // A row holds the case name, the action, the reader and the expected value. Nothing is awaited
  // because the service records synchronously.
  it.each<[string, (s: MonitoringService) => void, (c: SimulatedMonitoringControl) => unknown, unknown]>([
    [
      'init records its options',
      (s) =>
        s.init({
          dsn: 'd',
          environment: 'testing',
          enableNativeCrashHandling: true,
          tracePropagationTargets: [],
          tracesSampleRate: 0.3,
        }),
      (c) => c.initOptions?.tracesSampleRate,
      0.3,
    ],
    ['setTag is global', (s) => s.setTag('company', 'c'), (c) => c.tags, { company: 'c' }],
    [
      'captureError',
      (s) => s.captureError('[RN-ERROR] x', { tags: { t: '1' } }),
      (c) => c.errors().map((r) => [r.text, r.scope.tags]),
      [['[RN-ERROR] x', { t: '1' }]],
    ],
    [
      'captureMessage',
      (s) => s.captureMessage('[RN-INFO] y'),
      (c) => c.messages().map((r) => r.text),
      ['[RN-INFO] y'],
    ],
    [
      'a scope without a report is kept apart',
      (s) => s.withScope((scope) => scope.setTag('payment_type', 'googlepay')),
      (c) => [c.discardedScopes.length, c.reports.length],
      [1, 0],
    ],
    [
      'breadcrumbs accompany later reports',
      (s) => {
        // The order matters: a report copies the breadcrumbs present when it is captured, so one
        // added after the message would be missing from it.
        s.addBreadcrumb({ category: 'payment', message: 'm', level: 'info' });
        s.captureMessage('after');
      },
      (c) => c.reports[0].breadcrumbs,
      [{ category: 'payment', message: 'm', level: 'info' }],
    ],
    [
      'the span tree',
      (s) => {
        // The root gets id 1, which the child then carries as its parent id. Only the child has an
        // op, equal to its name, and only the child is ended, hence 0 ends against 1.
        const root = s.startTransaction('loading flow');
        const child = s.startChildSpan(root, 'logs');
        child.setAttribute('first', true);
        child.end();
      },
      (c) => c.spans.map((span) => [span.name, span.op, span.parentId, span.attributes, span.ends.length]),
      [
        ['loading flow', undefined, undefined, {}, 0],
        ['logs', 'logs', 1, { first: true }, 1],
      ],
    ],
  ])('%s', (_case, act, read, expected) => {
    const { service, control } = setUp();
    act(service);
    expect(read(control)).toEqual(expected);
  });

  it('journals every call for the timeline', () => {
    const { service, journal } = setUp();
    service.setTag('deviceId', 'd');
    service.captureError('e');
    expect(journal.calls('monitoring').map((e) => e.op)).toEqual(['setTag', 'captureError']);
  });
});
