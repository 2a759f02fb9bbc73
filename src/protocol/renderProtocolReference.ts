/*
 * Builds the Markdown reference of the bridge protocol from the request, event, delivery and
 * verdict tables, so that a changed entry shows up in the text by itself. The exported function
 * lays out one flat array of lines and joins it at the end; the helpers return a cell, a row or a
 * run of lines that is spread into that array. Requests not marked as ignored also get a section
 * of their own, whose sample reply is built with echoReply and tokenReply rather than written by
 * hand. No state is kept between calls.
 */
import {
  bridgeRequests,
  bridgeRequestNames,
  DEFAULT_REPLY_WITHIN_MS,
  repliedRequestNames,
  replyWithinMs,
  type BridgeRequestName,
  type ReplyOutcome,
  type RequestDescription,
} from './bridgeRequests';
import type { JsonValue } from './JsonValue';
import { messageDelivery, pageEvents, type EventDescription } from './pageEvents';
import { pageTextVerdicts } from './judgePageText';
import { echoReply, tokenReply } from './replies';

/**
 * A bare pipe would end the table cell and a line break would end the row, so "a|b" becomes "a\|b"
 * and a break becomes a space.
 */
function cell(text: string): string {
  return text.replace(/\|/g, '\\|').replace(/\n/g, ' ');
}

/**
 * The value must not be undefined: JSON.stringify then returns undefined, and the replace in cell
 * would throw. outcomeRow therefore tests its example first.
 */
function json(value: unknown): string {
  return `\`${cell(JSON.stringify(value))}\``;
}

/**
 * The string case has to go first, because the "in" operator throws on a string. Pipes are left as
 * they are here; the caller passes the result through cell.
 */
function dataCell(data: RequestDescription['data']): string {
  if (data === 'nothing') return 'nothing';
  if ('whole' in data) return `the whole value: ${data.whole}`;
  return data.fields.map((f) => `\`${f.name}\``).join(', ');
}

/**
 * The ignored mark wins over whatever replyForms holds. Several forms are joined with "or".
 */
function replyCell(description: RequestDescription): string {
  if (description.ignored) return 'none (ignored, like an unknown name)';
  if (description.replyForms.length === 0) return 'none';
  return description.replyForms.map((form) => `${form} form`).join(' or ');
}

/**
 * Only whole minutes are written as minutes: 120000 gives "2 min", while 90000 gives "90 s" and
 * 1500 gives "1.5 s".
 */
function duration(ms: number): string {
  return ms % 60000 === 0 ? `${ms / 60000} min` : `${ms / 1000} s`;
}

/**
 * The cell stays empty for a request without reply forms, since there is nothing to wait for.
 */
function waitCell(name: BridgeRequestName): string {
  // Typed as the shared description, so that optional fields can be read whichever request the
  // name picks.
  const description: RequestDescription = bridgeRequests[name];
  return description.replyForms.length > 0
    ? duration(description.replyWithinMs ?? DEFAULT_REPLY_WITHIN_MS)
    : '';
}

/**
 * The long form of dataCell, for a request's own section. The whole-value text stands outside a
 * table here and so needs no escaping.
 */
function dataLines(description: RequestDescription): string[] {
  const { data } = description;
  if (data === 'nothing') return ['`data`: nothing is read; leave it out.'];
  if ('whole' in data) return [`\`data\`, the whole value: ${data.whole}.`];
  return [
    '| `data` field | type | meaning |',
    '|---|---|---|',
    ...data.fields.map((f) => `| \`${f.name}\` | ${cell(f.type)} | ${cell(f.meaning)} |`),
  ];
}

/**
 * An outcome that names no platforms holds on both.
 */
const platformsOf = (outcome: ReplyOutcome) => (outcome.platforms ?? ['android', 'ios']).join(', ');

function outcomeRow(outcome: ReplyOutcome): string {
  const { reply } = outcome;
  // The row still needs all five cells, so the last two are left empty.
  if (!reply) return `| ${cell(outcome.when)} | ${platformsOf(outcome)} | no reply | | |`;
  // Compared with undefined, so that an example of null, false or 0 is still printed.
  const example = reply.example === undefined ? '' : json(reply.example);
  return `| ${cell(outcome.when)} | ${platformsOf(outcome)} | ${reply.form}: ${reply.isSuccessfull} | ${cell(reply.args)} | ${example} |`;
}

/** The first reply with an example, whole, as the page receives it for the example request. */
function sampleReply(name: BridgeRequestName, request: Record<string, JsonValue>): string[] {
  const description: RequestDescription = bridgeRequests[name];
  // The order of the outcomes decides which one is shown: the first whose reply has an example or
  // its own data.
  const outcome = description.outcomes?.find(
    (o) => o.reply?.example !== undefined || o.reply?.data !== undefined,
  );
  const reply = outcome?.reply;
  if (!reply) return [];
  // A reply with its own data shows that in place of the data the request was sent with; the other
  // fields are echoed as they were.
  const echoed = reply.data === undefined ? request : { ...request, data: reply.data };
  let whole: unknown;
  // A token reply takes nothing but msgId from the request. For an echo, a missing example must be
  // left out of the call: echoReply counts its arguments, and an undefined one passed to it would
  // still set args.
  if (reply.form === 'token') {
    // A token reply admits just these two names, so a request of any other name is shown with the
    // iOS one.
    const wallet = name === 'requestGooglePayment' ? 'requestGooglePayment' : 'initApplePay';
    whole = tokenReply(wallet, reply.example, request.msgId, reply.isSuccessfull);
  } else if (reply.example === undefined) whole = echoReply(echoed, reply.isSuccessfull);
  else whole = echoReply(echoed, reply.isSuccessfull, reply.example);
  // The leading empty line ends the outcome table, which would otherwise take the sentence in as a
  // row.
  return ['', `The whole reply when ${outcome.when}:`, '', '```json', JSON.stringify(whole), '```'];
}

/**
 * The index is the position in the full list of names, ignored ones included, so the heading's
 * number matches the row in the summary table.
 */
function requestSection(name: BridgeRequestName, index: number): string[] {
  const description: RequestDescription = bridgeRequests[name];
  // The index counts from zero: index 2 gives the heading number 3 and the msgId "m3".
  const request: Record<string, JsonValue> = { targetFunc: name, msgId: `m${index + 1}` };
  // Without an example the request is printed with no data key at all.
  if (description.example !== undefined) request.data = description.example;
  // The handling text must not be empty, since its first letter is read and raised to a capital.
  const lines = [
    `### ${index + 1}. "${name}"`,
    '',
    `${description.handling[0].toUpperCase()}${description.handling.slice(1)}.`,
    '',
    ...dataLines(description),
  ];
  lines.push('', '```json', JSON.stringify(request), '```', '');
  // Spreading the request first lets the other data replace the main example, while targetFunc and
  // msgId stay the same.
  for (const other of description.otherExamples ?? [])
    lines.push(`${other.path}:`, '', '```json', JSON.stringify({ ...request, data: other.data }), '```', '');
  if (description.replyForms.length === 0) lines.push('No reply, whatever happens.');
  else {
    // The compiler can't tell from replyForms that the name is an answered one, so the cast states
    // it.
    lines.push(
      `Reply: ${replyCell(description)}. The client waits ${duration(replyWithinMs(name as (typeof repliedRequestNames)[number]))} for it.`,
      '',
      '| outcome | platforms | form: `isSuccessfull` | `args` | example `args` |',
      '|---|---|---|---|---|',
      ...(description.outcomes ?? []).map(outcomeRow),
      ...sampleReply(name, request),
    );
  }
  // The empty line before this and before each note makes it a paragraph of its own.
  if (description.platforms) lines.push('', `Platforms: ${description.platforms}.`);
  for (const note of description.notes ?? []) lines.push('', note);
  lines.push('');
  return lines;
}

/**
 * Gives one bullet per note; an event without notes gives an empty array, which flatMap drops.
 */
function eventSection(e: EventDescription): string[] {
  return (e.notes ?? []).map(
    (note) => `- "${e.event}" ${e.field ? `with \`${e.field.name}\`` : ''}: ${note}`,
  );
}

/** The protocol reference as Markdown; docs/protocol.md holds its output, and a test keeps the two equal. */
export function renderProtocolReference(): string {
  const ignored = bridgeRequestNames.filter((name) => {
    const description: RequestDescription = bridgeRequests[name];
    return description.ignored;
  });
  // The text below prints one time for this whole group, taken from its first name, so the
  // sentence holds only while all waits that differ from the default are equal. With no such name
  // it falls back to 0.
  const personWaits = repliedRequestNames.filter((name) => replyWithinMs(name) !== DEFAULT_REPLY_WITHIN_MS);
  const quickWaits = repliedRequestNames.filter((name) => replyWithinMs(name) === DEFAULT_REPLY_WITHIN_MS);
  const quoted = (names: readonly string[]) => names.map((name) => `"${name}"`).join(', ');
  const lines: string[] = [
    '# The bridge protocol',
    '',
    '<!-- Generated from src/protocol/ by `npm run protocol:docs`; edit the module, not this file. -->',
    '',
    "The storefront page and the shell exchange JSON texts over the web view's message channel. The page posts",
    'requests with `window.ReactNativeWebView.postMessage(text)`; the shell answers some of them and posts events',
    'on its own. The page-side client does all of this for a page: the package `@storefront-shell/client`',
    '(`client/`, with a fake shell for unit tests at `@storefront-shell/client/fake-shell`) for a bundler, or one',
    'plain script (`npm run client:build` writes `dist/storefrontBridge.js`; the simulator serves it at',
    "`/__sim/storefrontBridge.js` on the storefront's origin) that puts `window.storefrontBridge` in place:",
    '',
    '```html',
    '<script src="/__sim/storefrontBridge.js"></script>',
    '<script>',
    '  const bridge = storefrontBridge.createBridgeClient();',
    "  bridge.send('mount', { customerId: null });",
    "  bridge.request('getDeviceInfo').then((reply) => console.log(reply.args));",
    "  bridge.on('backButtonClicked', () => history.back());",
    '</script>',
    '```',
    '',
    '## Messages',
    '',
    '- **Request** (page to shell): `targetFunc` (one of the names below, matched exactly), `data` (its form per',
    "  name), `msgId` (any JSON value of the page's choosing; it comes back in every reply) and any fields of the",
    "  page's own, which echo replies carry back.",
    '- **Echo reply**: every field of the request, then `isSuccessfull` (boolean; the name ends in a double l) and,',
    "  for most names, `args`. A request's own `isSuccessfull` or `args` is overwritten.",
    '- **Token reply** (wallet tokens only): exactly `targetFunc` ("requestGooglePayment" on Android,',
    '  "initApplePay" on iOS), `args`, `msgId` and `isSuccessfull`.',
    '- **Event** (shell to page, unasked): `event` and, for some events, one more field.',
    '',
    'A request that fails in the shell (a text that is not JSON, a field read from an absent `data`, a failed',
    'operation) gets no reply; neither does a name outside the table. Replies may come in another order than their',
    'requests: match them by `msgId`.',
    '',
    '## Delivery',
    '',
    'Replies and events arrive as a `message` event whose `data` is the JSON text:',
    '',
    '| platform | dispatched on |',
    '|---|---|',
    ...Object.entries(messageDelivery).map(([platform, target]) => `| ${platform} | \`${target}\` |`),
    '',
    "Listen on both to work on either. The shell's texts have no `source`; a message from another frame does.",
    '',
    '## Waiting for a reply',
    '',
    `Some outcomes get no reply at all (each request below lists them), so a page gives up after a while. The client`,
    `waits ${duration(DEFAULT_REPLY_WITHIN_MS)} for ${quoted(quickWaits)}, and ${duration(personWaits.length ? replyWithinMs(personWaits[0]) : 0)} where a person answers first (a dialog,`,
    `a prompt or a wallet sheet): ${quoted(personWaits)}. Then it rejects with \`BridgeTimeoutError\`; a reply that`,
    'comes later is dropped. `timeoutMs` (per client or per request) sets another time.',
    '',
    `## Requests (${bridgeRequestNames.length})`,
    '',
    '| # | `targetFunc` | what of `data` is read | handling | reply | client waits |',
    '|---|---|---|---|---|---|',
    ...bridgeRequestNames.map((name, index) => {
      const description: RequestDescription = bridgeRequests[name];
      // Texts that may hold a pipe go through cell here, because dataCell and replyCell don't
      // escape.
      return `| ${index + 1} | "${name}" | ${cell(dataCell(description.data))} | ${cell(description.handling)} | ${cell(replyCell(description))} | ${waitCell(name)} |`;
    }),
    '',
    `${quoted(ignored)} are accepted and ignored, exactly like a name that is not in the table.`,
    '',
    '## Each request',
    '',
    'Each with a request as a page sends it and, for the answered ones, its reply in every outcome.',
    '',
    ...bridgeRequestNames.flatMap((name, index) => {
      // Ignored requests are dropped here and not filtered out beforehand, so that the index still
      // counts them: if the third is ignored, the sections run 2, 4.
      const description: RequestDescription = bridgeRequests[name];
      return description.ignored ? [] : requestSection(name, index);
    }),
    '## How a text of the page is judged',
    '',
    "The simulator's console and the storefront check judge each text the page posts the same way",
    '(`judgePageText` in `src/protocol/`); a text gets the first verdict that applies:',
    '',
    '| verdict | severity | meaning |',
    '|---|---|---|',
    ...pageTextVerdicts.map((v) => `| "${v.kind}" | ${v.severity} | ${cell(v.meaning)} |`),
    '',
    `## Events (${pageEvents.length} forms)`,
    '',
    '| `event` | further field | platforms | occasion | example |',
    '|---|---|---|---|---|',
    ...pageEvents.map((e) => {
      const description: EventDescription = e;
      const field = description.field ? `\`${description.field.name}\`: ${description.field.type}` : 'none';
      return `| "${e.event}" | ${cell(field)} | ${e.platforms.join(', ')} | ${cell(e.occasion)} | ${json(e.sample)} |`;
    }),
    '',
    ...pageEvents.flatMap((e) => eventSection(e)),
    '',
  ];
  // The empty last entry makes the text end in a line break, which counts when the output is
  // compared with the stored document.
  return lines.join('\n');
}
