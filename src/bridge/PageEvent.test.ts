/*
 * Pins the exact JSON text that reaches the page for each listed event, by passing the built event
 * through the real `postToPage` into a stub that keeps the string.
 */
import { expect, it } from 'vitest';
import { linkParametersEvent, navigationLinkEvent, pageEvent, universalLinkDataEvent } from './PageEvent';
import { postToPage } from '../protocol/postToPage';
import type { PageEvent } from '../protocol';

function sent(event: PageEvent): string {
  let text = '';
  postToPage({ postMessage: (t) => (text = t) }, event);
  return text;
}

// Compared as text, not as parsed objects, so key order counts: `event` comes first.
// `AppStateBackground` and `appStateBackground` differ only in case and must stay two distinct
// events.
it.each([
  [pageEvent('showed'), '{"event":"showed"}'],
  [pageEvent('AppStateBackground'), '{"event":"AppStateBackground"}'],
  [pageEvent('appStateBackground'), '{"event":"appStateBackground"}'],
  [pageEvent('appStateActive'), '{"event":"appStateActive"}'],
  [pageEvent('backButtonClicked'), '{"event":"backButtonClicked"}'],
  [navigationLinkEvent('/catalog/fruit'), '{"event":"deeplinkGetted","navigationLink":"/catalog/fruit"}'],
  [
    universalLinkDataEvent({ key: 'promocode', value: 'SPRING' }),
    '{"event":"deeplinkGetted","universalLinkData":{"key":"promocode","value":"SPRING"}}',
  ],
  [
    linkParametersEvent({ deep_link_value: '/offers' }),
    '{"event":"deeplinkGetted","data":{"deep_link_value":"/offers"}}',
  ],
])('%j is posted as %s', (event, text) => {
  expect(sent(event)).toBe(text);
});
