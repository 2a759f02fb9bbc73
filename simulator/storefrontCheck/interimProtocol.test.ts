/*
 * Pins down which request names the check knows and the exact wording of the problems it reports
 * for their data. The demo storefront's samples must all pass, a table of good and bad values must
 * give the listed messages, and unlisted names must yield nothing.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_REQUESTS } from '../demoStorefront/demoRequests';
import { interimProtocol } from './interimProtocol';

describe('the request forms the check judges by', () => {
  it('knows every request name and takes every sample of the demo storefront', () => {
    expect(interimProtocol.requestNames).toHaveLength(34);
    // Comparing the name together with its problems makes a failure show which sample broke; an
    // unknown name gives undefined and fails too.
    for (const { name, data } of DEMO_REQUESTS)
      expect([name, interimProtocol.request(name)?.problems(data)]).toEqual([name, []]);
  });

  // Each row is a request name, its data and the full list of problems, with required fields
  // reported before optional ones.
  it.each([
    ['analytics', undefined, ['data: an object, not absent']],
    [
      'analytics',
      { name: 7, params: [] },
      ['data.name: a text, not 7', 'data.params: an object when given, not []'],
    ],
    ['setOneSignalUserID', { id: 42 }, ['data.id: a text, not 42']],
    ['subscribeToNotifications', { isPush: 'yes' }, ['data.isPush: true or false when given, not "yes"']],
    ['openInAppBrowser', {}, ['data.url: a text, not absent']],
    ['copyToClipboard', null, ['data: a text, not null']],
    ['trackRevenue', undefined, ['data: absent; the shell passes the whole value on']],
    ['requestGooglePayment', undefined, []],
    ['requestGooglePayment', { sessionData: 'x' }, ['data.sessionData: an object when given, not "x"']],
    ['setStatusBar', 42, []],
    ['mount', { customerId: null }, []],
  ])('%s with data %j: %j', (name, data, problems) => {
    expect(interimProtocol.request(name)?.problems(data)).toEqual(problems);
  });

  it('knows no inherited or differently spelled names', () => {
    for (const name of ['constructor', 'toString', 'GetDeviceInfo', ''])
      expect(interimProtocol.request(name)).toBeUndefined();
  });
});
