/*
 * Keeps the request and event tables, the rendered reference and the judging code in agreement.
 * Some tests compare the rendered text with the stored document or look for rows in it; others
 * walk the request table and check that its entries are consistent. A change to a table usually
 * means rendering the document again, and a new request also means updating the count and perhaps
 * the list of answered names below.
 */
import { readFileSync } from 'node:fs';
import { expect, it } from 'vitest';
import {
  bridgeRequestNames,
  bridgeRequests,
  repliedRequestNames,
  type RequestDescription,
} from './bridgeRequests';
import { pageEvents } from './pageEvents';
import { judgePageText } from './judgePageText';
import { renderProtocolReference } from './renderProtocolReference';

/**
 * Resolved from this module's own address, so the working directory of the test run does not
 * matter.
 */
const referencePath = new URL('../../docs/protocol.md', import.meta.url);

it('docs/protocol.md is what the module renders (renew it with `npm run protocol:docs`)', () => {
  expect(readFileSync(referencePath, 'utf8')).toBe(renderProtocolReference());
});

it('the reference lists every request name and every event', () => {
  const reference = renderProtocolReference();
  // The quotes and bars require a whole table cell; a mention in running text does not count.
  for (const name of bridgeRequestNames) expect(reference).toContain(`| "${name}" |`);
  for (const { event } of pageEvents) expect(reference).toContain(`| "${event}" |`);
  expect(reference).toContain('## Requests (34)');
});

it('answers exactly the eight names that get a reply', () => {
  // Order counts too: the same names in another sequence fail.
  expect(repliedRequestNames).toEqual([
    'getDeviceInfo',
    'getGeolocation',
    'subscribeToNotifications',
    'showRatePopup',
    'getPermission',
    'initApplePay',
    'requestGooglePayment',
    'copyToClipboard',
  ]);
});

it.each(['initApplePay', 'requestGooglePayment'])('lists isCheckoutCom among the fields of "%s"', (name) => {
  const row = renderProtocolReference()
    .split('\n')
    .find((line) => line.includes(`| "${name}" |`));
  expect(row).toContain('isCheckoutCom');
});

it('gives each request reading `data` an example, and each answered one its replies in every outcome', () => {
  for (const name of bridgeRequestNames) {
    const description: RequestDescription = bridgeRequests[name];
    // The name sits on both sides so that a failure shows which request broke the rule.
    expect([name, description.example === undefined]).toEqual([name, description.data === 'nothing']);
    const outcomes = description.outcomes ?? [];
    // Without reply forms there may be no outcomes; otherwise at least one must carry a reply,
    // though others may have null.
    if (description.replyForms.length === 0) expect([name, outcomes]).toEqual([name, []]);
    else expect([name, outcomes.some((o) => o.reply !== null)]).toEqual([name, true]);
    for (const { reply } of outcomes) if (reply) expect(description.replyForms, name).toContain(reply.form);
  }
});

it('says how long the client waits for each answered request', () => {
  const reference = renderProtocolReference();
  expect(reference).toMatch(/waits 10 s for "getDeviceInfo", "getPermission", "copyToClipboard"/);
  // `[^\n]*` keeps the match inside one row, so another request's waiting time cannot satisfy it.
  expect(reference).toMatch(/\| "getPermission" \|[^\n]*\| 10 s \|/);
  expect(reference).toMatch(/\| "requestGooglePayment" \|[^\n]*\| 2 min \|/);
});

it('every example request passes the judgement the console and the check use', () => {
  for (const name of bridgeRequestNames) {
    const description: RequestDescription = bridgeRequests[name];
    const datas = [description.example, ...(description.otherExamples ?? []).map((o) => o.data)];
    for (const data of datas) {
      // The `msgId` prevents the "no msgId" warning for answered requests. An undefined example
      // drops out of the JSON, leaving a request without `data`.
      const verdict = judgePageText(JSON.stringify({ targetFunc: name, msgId: 'm1', data }));
      expect([name, verdict.severity, verdict.reason]).toEqual([name, 'none', verdict.reason]);
    }
  }
});
