/*
 * Checks what a failure is reduced to before it is reported: a message, plus status and body when
 * an HTTP request was answered. `httpError` builds Axios errors whose request config carries
 * credentials, and the last test proves that these do not survive the summary.
 */
import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { describe, expect, it } from 'vitest';
import { failureSummary } from './failureSummary';

/**
 * Without a status there is no response object, as when a request gets no answer; the summary then
 * holds only the message.
 */
function httpError(status?: number) {
  const config = {
    headers: new AxiosHeaders({ Authorization: 'Bearer secret-token', 'api-key': 'secret-key' }),
    url: '/customer/auth/device/create',
  } as InternalAxiosRequestConfig;
  const response =
    status === undefined
      ? undefined
      : { status, statusText: '', headers: {}, config, data: { error: 'boom' } };
  return new AxiosError(`Request failed`, 'ERR_BAD_RESPONSE', config, {}, response);
}

describe('failureSummary', () => {
  it.each([
    [
      'an answered request',
      httpError(502),
      { message: 'Request failed', status: 502, data: { error: 'boom' } },
    ],
    ['an unanswered request', httpError(), { message: 'Request failed' }],
    ['a plain error', new Error('broken'), { message: 'broken' }],
    ['a record with a message', { message: 'native', code: 'E1' }, { message: 'native' }],
    ['a text', 'oops', { message: 'oops' }],
    ['nothing', undefined, { message: 'undefined' }],
  ])('%s', (_case, error, expected) => {
    expect(failureSummary(error)).toEqual(expected);
  });

  it('never carries the request headers', () => {
    // Serialising the whole summary exposes a header value at whatever depth it might sit.
    const text = JSON.stringify(failureSummary(httpError(500)));
    expect(text).not.toContain('secret-token');
    expect(text).not.toContain('secret-key');
  });
});
