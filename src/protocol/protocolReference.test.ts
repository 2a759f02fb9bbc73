import { readFileSync } from 'node:fs';
import { expect, it } from 'vitest';
import { bridgeRequestNames, repliedRequestNames } from './bridgeRequests';
import { pageEvents } from './pageEvents';
import { renderProtocolReference } from './renderProtocolReference';

const referencePath = new URL('../../docs/protocol.md', import.meta.url);

it('docs/protocol.md is what the module renders (renew it with `npm run protocol:docs`)', () => {
  expect(readFileSync(referencePath, 'utf8')).toBe(renderProtocolReference());
});

it('the reference lists every request name and every event', () => {
  const reference = renderProtocolReference();
  for (const name of bridgeRequestNames) expect(reference).toContain(`| "${name}" |`);
  for (const { event } of pageEvents) expect(reference).toContain(`| "${event}" |`);
  expect(reference).toContain('## Requests (34)');
});

it('answers exactly the eight names that get a reply', () => {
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
