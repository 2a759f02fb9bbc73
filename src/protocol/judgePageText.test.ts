/*
 * Checks the verdicts `judgePageText` gives for texts a page might post, and the near-name search
 * behind its hints. Most cases build a request with `json`; a few pass raw text, because they need
 * broken JSON or nesting too deep to serialize. No shell or page takes part: the requests in
 * flight are a plain set handed in by the test. Reason lines are compared word for word, so
 * rewording one in the judging code or in a request's `handling` breaks cases here.
 */
import { describe, expect, it } from 'vitest';
import { judgePageText, nearRequestName } from './judgePageText';

const json = (value: unknown) => JSON.stringify(value);

describe('judging a text the page posted', () => {
  // Rows run from the worst verdict to the mildest, the order in which the checks apply. "msgId
  // reused" is absent because it needs requests in flight. "setMenu" and "logout" carry no `msgId`
  // yet get no warning, since only answered requests can have a `msgId` fault.
  it.each([
    ['not json {', 'malformed message', 'a text that is not JSON: not json {'],
    ['[1,2]', 'malformed message', 'a message that is not a JSON object: [1,2]'],
    ['null', 'malformed message', 'a message that is not a JSON object: null'],
    [json({ data: {} }), 'unknown request', 'a message without a "targetFunc" text: {"data":{}}'],
    [
      json({ targetFunc: 'getdeviceinfo' }),
      'unknown request',
      '"getdeviceinfo" is no request of the shell (names are case-sensitive: "getDeviceInfo"?)',
    ],
    [
      json({ targetFunc: 'copyToClipbord' }),
      'unknown request',
      '"copyToClipbord" is no request of the shell ("copyToClipboard"?)',
    ],
    [json({ targetFunc: 'constructor' }), 'unknown request', '"constructor" is no request of the shell'],
    [
      json({ targetFunc: 'copyToClipboard', data: { text: 'x' }, msgId: 1 }),
      'malformed data',
      '"copyToClipboard": data: a text, not {"text":"x"}',
    ],
    [
      json({ targetFunc: 'hapticFeedback', data: { count: '2' } }),
      'malformed data',
      '"hapticFeedback": data.count: a number when given, not "2"',
    ],
    [
      json({ targetFunc: 'getPermission' }),
      'no msgId',
      '"getPermission" has no msgId, so the page cannot tell its reply from another',
    ],
    [json({ targetFunc: 'setMenu' }), 'ignored', '"setMenu" is accepted and ignored by the shell'],
    [
      json({ targetFunc: 'logout' }),
      'no reply by design',
      '"logout": removes the stored welcome text; never answered',
    ],
    [
      json({ targetFunc: 'copyToClipboard', data: 'x', msgId: 'a' }),
      'awaits reply',
      '"copyToClipboard": sets the clipboard',
    ],
  ])('%s: %s', (text, kind, reason) => {
    expect(judgePageText(text)).toMatchObject({ kind, reason });
  });

  it('flags a msgId still in flight, tells 1 from "1", and keeps the worse verdict with the msgId fault', () => {
    // Keys are the JSON form of each `msgId`: the text a is stored with its quotes, the number 1
    // without. The text "1" therefore gets another key and counts as new.
    const inFlight = new Set(['"a"', '1']);
    const reused = judgePageText(json({ targetFunc: 'getPermission', msgId: 'a' }), inFlight);
    expect(reused).toMatchObject({
      kind: 'msgId reused',
      severity: 'warning',
      reason: '"getPermission" reuses msgId "a" of a request still waiting',
      expectsReply: true,
    });
    expect(judgePageText(json({ targetFunc: 'getPermission', msgId: '1' }), inFlight).kind).toBe(
      'awaits reply',
    );
    // Not answered, so not in flight: a shared msgId does no harm.
    expect(judgePageText(json({ targetFunc: 'logout', msgId: 'a' }), inFlight).kind).toBe(
      'no reply by design',
    );
    // Two faults at once: `{}` is not a text, and 1 is in flight. The data decides kind and
    // severity, while the reuse survives in `msgIdFault`.
    expect(
      judgePageText(json({ targetFunc: 'copyToClipboard', data: {}, msgId: 1 }), inFlight),
    ).toMatchObject({
      kind: 'malformed data',
      msgIdFault: {
        kind: 'msgId reused',
        reason: '"copyToClipboard" reuses msgId 1 of a request still waiting',
      },
      severity: 'failure',
    });
  });

  it('says when a reply is due and whether a person answers first', () => {
    expect(judgePageText(json({ targetFunc: 'getDeviceInfo', msgId: 1 }))).toMatchObject({
      expectsReply: true,
      replyWithinMs: 10000,
      waitsForPerson: false,
      msgId: 1,
      msgIdKey: '1',
    });
    // A wait of its own in the request's description is what sets `waitsForPerson`.
    expect(judgePageText(json({ targetFunc: 'showRatePopup', msgId: 2 }))).toMatchObject({
      replyWithinMs: 120000,
      waitsForPerson: true,
    });
  });

  it('survives hostile values: a msgId with its own toString, data nested thousands deep, huge names', () => {
    // Turning this `msgId` into a string the ordinary way would throw, as neither member is
    // callable; its JSON form does not call them.
    const tricky = judgePageText('{"targetFunc":"getPermission","msgId":{"toString":1,"valueOf":1}}');
    expect(tricky).toMatchObject({ kind: 'awaits reply', msgIdKey: '{"toString":1,"valueOf":1}' });
    // The text parses, but writing the value out again overflows the stack, so the reason falls
    // back to "[...]".
    const deep = `{"targetFunc":"copyToClipboard","msgId":1,"data":${'['.repeat(100000)}${']'.repeat(100000)}}`;
    expect(judgePageText(deep)).toMatchObject({
      kind: 'malformed data',
      reason: '"copyToClipboard": data: a text, not [...]',
    });
    // The name is cut to 57 characters plus "...", and names over 64 characters skip the near-name
    // search, which gives a reason of 89 characters.
    const long = judgePageText(json({ targetFunc: 'x'.repeat(100000) }));
    expect(long.reason.length).toBeLessThan(120);
    expect(judgePageText(json({ targetFunc: 'getPermission', msgId: 1, __proto__: 'x' })).kind).toBe(
      'awaits reply',
    );
  });

  it('suggests a near name only when one is close', () => {
    // One added letter turns "mont" into "mount"; two edits would already be too many.
    expect(nearRequestName('mont')).toBe('mount');
    expect(nearRequestName('purchase')).toBeUndefined();
  });
});
