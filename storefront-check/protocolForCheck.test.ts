/*
 * Pins the view of the protocol by which the check judges a page. Sample data goes through
 * `request(name)?.problems(data)`, and the texts that come back are compared: an empty list means
 * the data is accepted. The samples come from the demo storefront, from the client's own examples
 * and from a table of wrong and borderline values. The remaining cases fix the names, the reply
 * flags and which platform posts which event.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_REQUESTS } from '../simulator/demoStorefront/demoRequests';
import { bridgeRequestNames, bridgeRequests, type RequestDescription } from '../client/index';
import { protocolForCheck } from './protocolForCheck';

describe('the protocol as the check judges a page by it', () => {
  it('knows every request name and event, and takes every sample of the demo storefront', () => {
    expect(protocolForCheck.requestNames).toHaveLength(34);
    // `toEqual` pins the order as well: names stand as they first occur in `pageEvents`, repeats
    // dropped. The two spellings of the background event differ in case, so both stay.
    expect(protocolForCheck.eventNames).toEqual([
      'showed',
      'deeplinkGetted',
      'AppStateBackground',
      'appStateBackground',
      'appStateActive',
      'backButtonClicked',
    ]);
    // The name sits in the compared pair so that a failure says which request broke. An unknown
    // name yields undefined, not [], and fails too.
    for (const { name, data } of DEMO_REQUESTS)
      expect([name, protocolForCheck.request(name)?.problems(data)]).toEqual([name, []]);
  });

  it('takes every example of the protocol reference', () => {
    for (const name of bridgeRequestNames) {
      const description: RequestDescription = bridgeRequests[name];
      for (const data of [description.example, ...(description.otherExamples ?? []).map((o) => o.data)])
        expect([name, protocolForCheck.request(name)?.problems(data)]).toEqual([name, []]);
    }
  });

  // Undefined reads as "absent" while null is named as null, and an empty array is no object. The
  // last two rows expect no problems: a null `customerId` passes for "mount", and "getDeviceInfo"
  // accepts a stray text.
  it.each([
    ['analytics', undefined, ['data: an object, not absent']],
    [
      'analytics',
      { name: 7, params: [] },
      ['data.name: a text when given, not 7', 'data.params: an object when given, not []'],
    ],
    ['setOneSignalUserID', { id: 42 }, ['data.id: a text when given, not 42']],
    ['subscribeToNotifications', { isPush: 'yes' }, ['data.isPush: true or false when given, not "yes"']],
    ['setUserProperties', { customerId: true }, ['data.customerId: a text or a number when given, not true']],
    ['copyToClipboard', null, ['data: a text, not null']],
    ['trackRevenue', 'x', ['data: an object, not "x"']],
    ['requestGooglePayment', undefined, ['data: an object, not absent']],
    [
      'requestGooglePayment',
      { sessionData: 'x', merchantName: 'Shop' },
      ['data.sessionData: an object when given, not "x"'],
    ],
    ['setStatusBar', 42, ['data: a text, not 42']],
    ['mount', { customerId: null }, []],
    ['getDeviceInfo', 'anything', []],
  ])('%s with data %j: %j', (name, data, problems) => {
    expect(protocolForCheck.request(name)?.problems(data)).toEqual(problems);
  });

  it('knows which requests are answered and which wait for a person, and no inherited or misspelt names', () => {
    expect(protocolForCheck.request('copyToClipboard')).toMatchObject({
      replies: true,
      waitsForPerson: false,
    });
    // `waitsForPerson` is true when the request's description sets `replyWithinMs`; `replies`
    // needs at least one reply form.
    expect(protocolForCheck.request('showRatePopup')).toMatchObject({ replies: true, waitsForPerson: true });
    expect(protocolForCheck.request('mount')).toMatchObject({ replies: false });
    expect(protocolForCheck.postsEventOn('backButtonClicked', 'android')).toBe(true);
    expect(protocolForCheck.postsEventOn('backButtonClicked', 'ios')).toBe(false);
    expect(protocolForCheck.postsEventOn('appStateActive', 'ios')).toBe(true);
    // The lookup is exact: "GetDeviceInfo" differs from the real name by one capital, and the
    // empty name is unknown as well.
    for (const name of ['constructor', 'toString', 'GetDeviceInfo', ''])
      expect(protocolForCheck.request(name)).toBeUndefined();
  });
});
