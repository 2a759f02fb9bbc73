/*
 * Feeds judgeRequests hand-made timelines and checks the request records and findings that come
 * back. The builders make page texts, shell replies and deliveries with times on one clock, and
 * judge runs them under a fixed opening time, reply wait and end. Findings from the timeline come
 * in time order, followed by those for missing replies and then those for undelivered ones, so the
 * ordered lists below depend on that sequence.
 */
import { describe, expect, it } from 'vitest';
import { judgeRequests, type Delivery, type ObservedText } from './judgeRequests';

/**
 * Leaves out `text` unless `extra` gives it, so the judged text is written back from `detail`.
 * `extra` is spread last and can override the other fields.
 */
const request = (at: number, message: unknown, extra: Partial<ObservedText> = {}): ObservedText => ({
  at,
  direction: 'in',
  detail: message,
  ...extra,
});
/**
 * The isSuccessfull field is what makes an outgoing text count as a reply; without it the judge
 * skips the text.
 */
const reply = (at: number, message: Record<string, unknown>): ObservedText => ({
  at,
  direction: 'out',
  detail: { isSuccessfull: true, ...message },
});
/**
 * Deliveries carry JSON text, which the judge parses and matches to a reply by targetFunc and
 * msgId.
 */
const delivered = (at: number, message: Record<string, unknown>): Delivery => ({
  at,
  text: JSON.stringify({ isSuccessfull: true, ...message }),
});

function judge(
  texts: ObservedText[],
  deliveries: Delivery[] = [],
  extra: { failures?: ReadonlyMap<ObservedText, string> } = {},
) {
  // With the page opened at 1000, a text at 1100 is recorded at 100. The end at 20000 leaves more
  // than the 5000 ms wait after the requests in these tests, so a missing reply is reported as 5
  // s.
  return judgeRequests(texts, deliveries, {
    openedAt: 1000,
    replyWaitMs: 5000,
    endedAt: 20000,
    ...extra,
  });
}

const codes = (findings: { severity: string; code: string }[]) =>
  findings.map((f) => `${f.severity} ${f.code}`);

describe('judging the requests of a page', () => {
  it('pairs a request with its reply by msgId and times the round trip to the page', () => {
    // The replies come in the opposite order to the requests, so pairing by position would swap
    // them.
    const { requests, findings } = judge(
      [
        request(1100, { targetFunc: 'copyToClipboard', data: 'A', msgId: 1 }),
        request(1105, { targetFunc: 'getPermission', msgId: 2 }),
        reply(1110, { targetFunc: 'getPermission', msgId: 2 }),
        reply(1130, { targetFunc: 'copyToClipboard', data: 'A', msgId: 1 }),
      ],
      [
        delivered(1111, { targetFunc: 'getPermission', msgId: 2 }),
        delivered(1131.5, { targetFunc: 'copyToClipboard', msgId: 1 }),
      ],
    );
    expect(findings).toEqual([]);
    // The round trip ends at the delivery, not at the shell's reply: 1131.5 - 1100 = 31.5 and 1111
    // - 1105 = 6. It keeps one decimal, while `at` is rounded to whole milliseconds.
    expect(requests.map((r) => [r.name, r.at, r.reply])).toEqual([
      [
        'copyToClipboard',
        100,
        { isSuccessfull: true, roundTripMs: 31.5, matchedByMsgId: true, delivered: true },
      ],
      ['getPermission', 105, { isSuccessfull: true, roundTripMs: 6, matchedByMsgId: true, delivered: true }],
    ]);
  });

  it('fails unknown names, texts that are no message and malformed data, once per kind and name', () => {
    const { requests, findings } = judge([
      request(1100, 'not json {', { notJson: true }),
      request(1101, [1, 2]),
      request(1102, { data: {} }),
      request(1103, { targetFunc: 'getdeviceinfo' }),
      request(1104, { targetFunc: 'hapticFeedback', data: { count: '2' } }),
      request(1105, { targetFunc: 'hapticFeedback', data: { count: '3' } }),
      request(1106, { targetFunc: 'mount' }),
      request(1107, { targetFunc: 'setToken', data: 42 }),
      request(1108, { targetFunc: 'openInAppBrowser', data: { url: 'https://x.example/' } }),
    ]);
    // Both hapticFeedback texts share one key of code and name, so they merge into one finding
    // that keeps the first message, with "2" and not "3", and adds the count.
    expect(findings.map((f) => f.message)).toEqual([
      'a text that is not JSON: not json {',
      'a message that is not a JSON object: [1,2]',
      'a message without a "targetFunc" text: {"data":{}}',
      '"getdeviceinfo" is no request of the shell (names are case-sensitive: "getDeviceInfo"?)',
      '"hapticFeedback": data.count: a number when given, not "2" (2 times)',
      '"mount": data: an object, not absent',
      '"setToken": data: a text, not 42',
    ]);
    // A set drops repeats and order, which leaves the three kinds of failure to compare.
    expect(new Set(codes(findings))).toEqual(
      new Set(['failure malformed message', 'failure unknown request', 'failure malformed data']),
    );
    // The last request is well formed, which shows that the faults before it leave its record
    // untouched.
    expect(requests.at(-1)).toMatchObject({ name: 'openInAppBrowser', known: true, dataProblems: [] });
  });

  it('warns of requests whose reply cannot be told apart or never comes, and of texts the shell did not hear', () => {
    // No deliveries are passed, so both replies that find their request also count as not
    // delivered.
    const { requests, findings } = judge([
      request(1100, { targetFunc: 'getPermission' }),
      reply(1101, { targetFunc: 'getPermission' }),
      request(1200, { targetFunc: 'copyToClipboard', data: 'x', msgId: 'a' }),
      request(1201, { targetFunc: 'copyToClipboard', data: 'x', msgId: 'a' }),
      reply(1210, { targetFunc: 'copyToClipboard', data: 'x', msgId: 'a' }),
      request(1300, { targetFunc: 'showRatePopup', msgId: 'b' }),
      request(1400, { targetFunc: 'getPermission', msgId: 'c' }, { note: 'not heard: not the main frame' }),
    ]);
    // The two undelivered replies stay separate because they belong to different request names,
    // getPermission and copyToClipboard.
    expect(codes(findings)).toEqual([
      'warning no msgId',
      'warning msgId reused',
      'warning not heard',
      'warning no reply',
      'warning reply not delivered',
      'warning reply not delivered',
    ]);
    // The single reply goes to the earlier of the two requests with msgId "a", which leaves the
    // one sent at 1201 waiting: min(5000, 20000 - 1201) = 5000 ms, shown as 5 s.
    expect(findings.find((f) => f.code === 'no reply')?.message).toBe(
      '"copyToClipboard" got no reply within 5 s',
    );
    // Without a msgId the pair rests on the name alone, as two absent ids compare equal.
    expect(requests[0].reply?.matchedByMsgId).toBe(false);
    // The second request with msgId "a" was still waiting when the reply came, so the id could not
    // tell them apart.
    expect(requests[1].reply?.matchedByMsgId).toBe(false);
    expect(requests[2].reply).toBeUndefined();
    // The rating dialog waits for a person, whom a headless check does not have.
    expect(requests[3]).toMatchObject({ name: 'showRatePopup', waitsForPerson: true });
    // It stays unanswered without a "no reply" warning, because requests that wait for a person
    // are skipped there.
    expect(requests[3].reply).toBeUndefined();
    // A text with a note is recorded and warned of, but never joins the waiting requests, so no
    // missing reply is reported for it.
    expect(requests.at(-1)?.notHeard).toBe('not heard: not the main frame');
  });

  it("names the request the shell failed to handle, with the shell's reason, and expects no reply of it", () => {
    // The failures map is looked up by object identity, so the same object has to be in the
    // timeline and in the map; an equal copy would not be found.
    const failed = request(1100, { targetFunc: 'getGeolocation', msgId: 'g' });
    const { requests, findings } = judge(
      [failed, request(1200, { targetFunc: 'getPermission', msgId: 'p' })],
      [],
      {
        failures: new Map([[failed, 'TypeError: Cannot read "target" of undefined']]),
      },
    );
    expect(requests[0]).toMatchObject({
      name: 'getGeolocation',
      failure: 'TypeError: Cannot read "target" of undefined',
    });
    // The failed request is still checked against the protocol, hence the finding on its data, but
    // it leaves before the wait for a reply. The getPermission request is the one reported as
    // unanswered.
    expect(findings.map((f) => f.message)).toEqual([
      'the shell failed handling "getGeolocation" (msgId "g"): TypeError: Cannot read "target" of undefined',
      '"getGeolocation": data: an object, not absent',
      '"getPermission" got no reply within 5 s',
    ]);
  });

  it('judges the text as the page sent it, not the masked copy the console shows', () => {
    // The masked data is a text and would pass as valid; the object in `text` is what makes the
    // data malformed.
    const { findings } = judge([
      request(
        1100,
        { targetFunc: 'copyToClipboard', data: '•••', msgId: 1 },
        {
          text: '{"targetFunc":"copyToClipboard","data":{"secret":"x"},"msgId":1}',
        },
      ),
      request(1101, 'not json {', { notJson: true, text: 'not json {' }),
    ]);
    // Malformed data does not end the wait for a reply, so copyToClipboard is also reported as
    // unanswered. The text that is not JSON never starts waiting.
    expect(codes(findings)).toEqual([
      'failure malformed data',
      'failure malformed message',
      'warning no reply',
    ]);
  });
});
