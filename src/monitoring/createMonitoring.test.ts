/*
 * Runs the monitoring module against a simulated service and inspects what reached it through
 * `control`. The cases cover the launch options and company tag, how tags, breadcrumbs and scopes
 * attach to reports, the removal of secrets, and a service that throws on every call.
 */
import { describe, expect, it } from 'vitest';
import type { BuildConfig } from '../config/BuildConfig';
import { createSimulatedMonitoring } from '../platform/simulated/monitoring';
import { Journal } from '../platform/simulated/toolkit';
import { RELATIVE_ADDRESS, createMonitoring } from './createMonitoring';

const pellaz = { id: 'pellaz-id', WEBVIEW_URL: 'https://pellaz.stage.example/' };

/**
 * The tenant record defaults to one with its own storefront address and id, so a test can tell
 * whether a value came from it or from the build settings.
 */
function setUp(
  buildConfig: BuildConfig,
  isProductionEnvironment: boolean,
  companyConfig: { id: string; WEBVIEW_URL?: string } = pellaz,
) {
  const { service, control } = createSimulatedMonitoring({ journal: new Journal(), os: 'android' });
  const monitoring = createMonitoring({ service, buildConfig, isProductionEnvironment, companyConfig });
  return { monitoring, control };
}

describe('createMonitoring', () => {
  // In production the storefront and tag come from the build settings and the sample rate is 1;
  // otherwise they come from the tenant record and the rate is 0.3.
  it.each<[string, BuildConfig, boolean, { storefront: string; rate: number; tag: string }]>([
    [
      'production',
      {
        ENVIRONMENT: 'production',
        SENTRY_DSN: 'https://k@sentry.example/1',
        WEBVIEW_URL: 'https://shop.example/',
        BASE_API_URL: 'https://api.example',
        COMPANY_ID: 'prod-id',
      },
      true,
      { storefront: 'https://shop.example/', rate: 1, tag: 'prod-id' },
    ],
    [
      'non-production',
      {
        ENVIRONMENT: 'testing',
        SENTRY_DSN: 'https://k@sentry.example/1',
        BASE_API_URL: 'https://api.example',
      },
      false,
      { storefront: 'https://pellaz.stage.example/', rate: 0.3, tag: 'pellaz-id' },
    ],
    [
      'production without a tenant id',
      {
        ENVIRONMENT: 'production',
        WEBVIEW_URL: 'https://shop.example/',
        BASE_API_URL: 'https://api.example',
      },
      true,
      { storefront: 'https://shop.example/', rate: 1, tag: '' },
    ],
  ])('%s: init options, then the tag "company"', (_case, buildConfig, production, expected) => {
    const { monitoring, control } = setUp(buildConfig, production);
    monitoring.initialize();
    expect(control.initOptions).toEqual({
      dsn: buildConfig.SENTRY_DSN,
      environment: buildConfig.ENVIRONMENT,
      enableNativeCrashHandling: true,
      tracePropagationTargets: ['localhost', expected.storefront, 'https://api.example', RELATIVE_ADDRESS],
      tracesSampleRate: expected.rate,
    });
    // A production build without `COMPANY_ID` gets the empty tag and does not fall back to
    // "pellaz-id".
    expect(control.tags).toEqual({ company: expected.tag });
  });

  it('non-production without a storefront address puts the empty text', () => {
    const { monitoring, control } = setUp({ ENVIRONMENT: 'staging' }, false, { id: 'x' });
    monitoring.initialize();
    // Two empty texts: one for the missing storefront, one for the missing `BASE_API_URL`. The
    // list keeps its four places.
    expect(control.initOptions?.tracePropagationTargets).toEqual(['localhost', '', '', RELATIVE_ADDRESS]);
  });

  // The pattern is anchored at the start, so the slashes inside an absolute address do not match.
  it('the relative-address target is a pattern, not a literal', () => {
    expect(RELATIVE_ADDRESS.test('/customer/auth/device/create')).toBe(true);
    expect(RELATIVE_ADDRESS.test('https://api.example/')).toBe(false);
  });

  // The order of calls matters here: "deviceId" is set between the two reports, so the second must
  // carry it next to "company". The breadcrumb comes before the first report and so must appear in
  // it.
  it('reports carry their scope once; the global tags and breadcrumbs in force', () => {
    const { monitoring, control } = setUp({ ENVIRONMENT: 'testing' }, false);
    monitoring.initialize();
    monitoring.addBreadcrumb({
      category: 'payment',
      message: 'Starting Adyen applepay checkout',
      level: 'info',
    });
    monitoring.captureError('[RN-ERROR] init device exception', { extras: { error: { message: 'x' } } });
    monitoring.setTag('deviceId', 'd1');
    monitoring.captureMessage('[RN-INFO] Process did terminate (maybe blank webview)');
    expect(control.reports).toMatchObject([
      {
        kind: 'error',
        text: '[RN-ERROR] init device exception',
        scope: { extras: { error: { message: 'x' } } },
        tags: { company: 'pellaz-id' },
        breadcrumbs: [{ category: 'payment' }],
      },
      { kind: 'message', scope: { extras: {} }, tags: { company: 'pellaz-id', deviceId: 'd1' } },
    ]);
  });

  // What is set inside `withScope` belongs to that scope alone. With no capture inside, it ends up
  // among the discarded scopes, and the later message starts with an empty scope.
  it('a scope without a report reaches no report', () => {
    const { monitoring, control } = setUp({ ENVIRONMENT: 'testing' }, false);
    monitoring.withScope((scope) => {
      scope.setTag('payment_type', 'adyen');
      scope.setExtra('k', 1);
      scope.setContext('payment_init', { a: 1 });
    });
    monitoring.captureMessage('[ADYEN] later');
    expect(control.discardedScopes).toEqual([
      { tags: { payment_type: 'adyen' }, extras: { k: 1 }, contexts: { payment_init: { a: 1 } } },
    ]);
    expect(control.reports[0].scope).toEqual({ extras: {}, tags: {}, contexts: {} });
  });

  // Redaction works in two ways: "Bearer t" is no build setting, so it goes because of its header
  // name, while the note loses only the part equal to the secret setting. Other values, such as
  // the status number, pass unchanged.
  it('request headers and secret settings never reach a report', () => {
    const { monitoring, control } = setUp({ ENVIRONMENT: 'testing', BI_AUTH_KEY: 'bi-secret-key' }, false);
    monitoring.captureError('[API-ERROR] x', {
      extras: {
        headers: { Authorization: 'Bearer t', 'api-key': 'bi-secret-key', accept: 'json' },
        note: 'sent with bi-secret-key',
        status: 500,
      },
    });
    expect(control.reports[0].scope.extras).toEqual({
      headers: { Authorization: '[redacted]', 'api-key': '[redacted]', accept: 'json' },
      note: 'sent with [redacted]',
      status: 500,
    });
  });

  // Text, tag value, breadcrumb and scope context each take a separate way to the service, so the
  // secret is sent down all four.
  it('the report text, tags, breadcrumbs and a scope without a report lose the secrets too', () => {
    const { monitoring, control } = setUp({ ENVIRONMENT: 'testing', BI_AUTH_KEY: 'bi-secret-key' }, false);
    monitoring.captureMessage('[RN-INFO] echoed bi-secret-key');
    monitoring.setTag('deviceId', 'bi-secret-key');
    monitoring.addBreadcrumb({ category: 'payment', message: 'with bi-secret-key', level: 'info' });
    monitoring.withScope((scope) => scope.setContext('c', { k: 'bi-secret-key' }));
    // Searches everything `control` serializes, so a leak in a place with no assertion of its own
    // is caught too.
    expect(JSON.stringify(control)).not.toContain('bi-secret-key');
    expect(control.reports[0].text).toBe('[RN-INFO] echoed [redacted]');
  });

  // `createMonitoring` wraps its service calls so that errors stop there. `initialize` wraps its
  // two calls separately, so the tag is still attempted after `init` has thrown.
  it('a service that throws never reaches the caller', () => {
    const broken = createMonitoring({
      service: {
        init: () => {
          throw new Error('sdk');
        },
        setTag: () => {
          throw new Error('sdk');
        },
        captureError: () => {
          throw new Error('sdk');
        },
        captureMessage: () => {
          throw new Error('sdk');
        },
        withScope: () => {
          throw new Error('sdk');
        },
        addBreadcrumb: () => {
          throw new Error('sdk');
        },
        // The module under test calls neither this nor `startChildSpan`; they complete the
        // service's shape.
        startTransaction: () => {
          throw new Error('sdk');
        },
        startChildSpan: () => {
          throw new Error('sdk');
        },
      },
      buildConfig: {},
      isProductionEnvironment: false,
      companyConfig: pellaz,
    });
    expect(() => {
      broken.initialize();
      broken.captureError('x');
      broken.captureMessage('x');
      // This callback does not run, since the service throws before handing over a scope.
      broken.withScope(() => undefined);
      broken.addBreadcrumb({ category: 'payment', message: 'm', level: 'info' });
    }).not.toThrow();
  });
});
