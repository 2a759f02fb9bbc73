import { bridgeRequests, bridgeRequestNames, type RequestDescription } from './bridgeRequests';
import { messageDelivery, pageEvents } from './pageEvents';
import { pageTextVerdicts } from './judgePageText';

function cell(text: string): string {
  return text.replace(/\|/g, '\\|').replace(/\n/g, ' ');
}

function dataCell(data: RequestDescription['data']): string {
  if (data === 'nothing') return 'nothing';
  if ('whole' in data) return `the whole value: ${data.whole}`;
  return data.fields.map((f) => `\`${f.name}\` (${f.type}): ${f.meaning}`).join('; ');
}

function replyCell(description: RequestDescription): string {
  if (description.ignored) return 'none (ignored, like an unknown name)';
  if (description.replyForms.length === 0) return 'none';
  const forms = description.replyForms.map((form) => `${form} form`).join(' or ');
  return `${forms}: ${description.reply ?? ''}`;
}

/** The protocol reference as Markdown; docs/protocol.md holds its output, and a test keeps the two equal. */
export function renderProtocolReference(): string {
  const lines: string[] = [
    '# The bridge protocol',
    '',
    '<!-- Generated from src/protocol/ by `npm run protocol:docs`; edit the module, not this file. -->',
    '',
    "The storefront page and the shell exchange JSON texts over the web view's message channel. The page posts",
    'requests with `window.ReactNativeWebView.postMessage(text)`; the shell answers some of them and posts events',
    'on its own. The page-side client does all of this for a page: `client/` for a bundler, or one plain script',
    '(`npm run client:build` writes `dist/storefrontBridge.js`; the simulator serves it at',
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
    `## Requests (${bridgeRequestNames.length})`,
    '',
    '| # | `targetFunc` | what of `data` is read | handling | reply |',
    '|---|---|---|---|---|',
    ...bridgeRequestNames.map((name, index) => {
      const description: RequestDescription = bridgeRequests[name];
      return `| ${index + 1} | "${name}" | ${cell(dataCell(description.data))} | ${cell(description.handling)} | ${cell(replyCell(description))} |`;
    }),
    '',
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
      const description: (typeof pageEvents)[number] & { field?: { name: string; type: string } } = e;
      const field = description.field ? `\`${description.field.name}\`: ${description.field.type}` : 'none';
      return `| "${e.event}" | ${cell(field)} | ${e.platforms.join(', ')} | ${cell(e.occasion)} | \`${cell(JSON.stringify(e.sample))}\` |`;
    }),
    '',
  ];
  return lines.join('\n');
}
