/*
 * Checks how a request recorded by the dev backend becomes a timeline line. Each row gives a
 * request, the kind expected and the title expected. The rows cover named events, a body without
 * an event name, and an event name sent to another path, which must not count as analytics.
 */
import { describe, expect, it } from 'vitest';
import type { RecordedRequest } from '../devBackend/devBackendTypes';
import { describeBackendRequest } from './pollDevBackend';

/**
 * Builds an answered POST to /events, so a row states only the fields it is about.
 */
function request(fields: Partial<RecordedRequest>): RecordedRequest {
  return {
    seq: 1,
    receivedAt: new Date(1500).toISOString(),
    method: 'POST',
    path: '/events',
    query: '',
    headers: {},
    body: null,
    outcome: { kind: 'answered', status: 200 },
    ...fields,
  };
}

describe('describeBackendRequest', () => {
  it.each([
    [
      request({ body: { eventName: 'Launch: session start', properties: {} } }),
      'analytics',
      'event API "Launch: session start" → 200',
    ],
    [
      request({ body: { eventName: 'add_to_cart' }, outcome: { kind: 'dropped' }, fault: 'drop' }),
      'analytics',
      'event API "add_to_cart" → dropped (fault drop)',
    ],
    [
      request({ body: 'not a record', outcome: { kind: 'answered', status: 400 } }),
      'backend',
      'event API POST /events → 400',
    ],
    [
      request({ path: '/customer/auth/device/create', body: { eventName: 'looks like one' } }),
      'backend',
      'POST /customer/auth/device/create → 200',
    ],
    [
      request({ method: 'GET', path: '/customer/auth/device/get/7', query: '?x=1' }),
      'backend',
      'GET /customer/auth/device/get/7?x=1 → 200',
    ],
  ])('describes %j', (given, kind, title) => {
    // Received at 1500 ms with the page's origin at 1000 ms, the entry stands at 500.
    expect(describeBackendRequest(given, 1000)).toMatchObject({ kind, title, at: 500 });
  });
});
