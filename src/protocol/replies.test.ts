/*
 * Checks the two reply builders down to the order of their keys, mostly on the JSON text the page
 * would receive. Where that text matters, the reply goes through postToPage with a poster that
 * records it; other cases look at the reply object directly.
 */
import { describe, expect, it } from 'vitest';
import { echoReply, tokenReply } from './replies';
import { postToPage } from './postToPage';

/**
 * Also asserts that one call posts exactly one text, so a double post fails every test that uses
 * it.
 */
function sent(value: Parameters<typeof postToPage>[1]): string {
  const texts: string[] = [];
  postToPage({ postMessage: (text) => texts.push(text) }, value);
  expect(texts).toHaveLength(1);
  return texts[0];
}

describe('echo replies', () => {
  it('carry every field of the request back, then isSuccessfull and args', () => {
    const request = { targetFunc: 'getPermission', data: { a: [1] }, msgId: 7, pageOwn: 'kept' };
    expect(sent(echoReply(request, true, { permission: true }))).toBe(
      '{"targetFunc":"getPermission","data":{"a":[1]},"msgId":7,"pageOwn":"kept","isSuccessfull":true,"args":{"permission":true}}',
    );
  });

  it('without args leave a request field of that name untouched and add none', () => {
    expect(Object.keys(echoReply({ targetFunc: 'copyToClipboard', msgId: 'x', data: 't' }, false))).toEqual([
      'targetFunc',
      'msgId',
      'data',
      'isSuccessfull',
    ]);
    // The request's own args survives because echoReply was called without a third argument.
    expect(echoReply({ targetFunc: 'copyToClipboard', args: 'page' }, true)).toEqual({
      targetFunc: 'copyToClipboard',
      args: 'page',
      isSuccessfull: true,
    });
  });

  it('overwrite request fields named isSuccessfull or args where they stood', () => {
    const reply = echoReply({ isSuccessfull: 'maybe', targetFunc: 'logout', args: 1 }, false, {
      answer: 'Rate',
    });
    // Compared as text, since toEqual ignores key order and would miss a field that moved.
    expect(JSON.stringify(reply)).toBe(
      '{"isSuccessfull":false,"targetFunc":"logout","args":{"answer":"Rate"}}',
    );
  });

  it('echo a parsed "__proto__" field as a field, not as the reply\'s prototype', () => {
    // JSON.parse makes "__proto__" an own field; in an object literal the same key would set the
    // prototype and test nothing.
    const request = JSON.parse('{"targetFunc":"copyToClipboard","__proto__":{"polluted":true},"msgId":"p"}');
    const reply = echoReply(request, true);
    expect(Object.getPrototypeOf(reply)).toBe(Object.prototype);
    expect(JSON.stringify(reply)).toBe(
      '{"targetFunc":"copyToClipboard","__proto__":{"polluted":true},"msgId":"p","isSuccessfull":true}',
    );
  });

  it('do not change the request they were built from', () => {
    const request = { targetFunc: 'getPermission', msgId: 1 };
    echoReply(request, true, {});
    expect(request).toEqual({ targetFunc: 'getPermission', msgId: 1 });
  });
});

describe('token replies', () => {
  it('have exactly targetFunc, args, msgId, isSuccessfull in that order', () => {
    expect(sent(tokenReply('initApplePay', { token: 'tok' }, 'm-1', true))).toBe(
      '{"targetFunc":"initApplePay","args":{"token":"tok"},"msgId":"m-1","isSuccessfull":true}',
    );
    // The undefined msgId is a key of the reply object, but JSON.stringify leaves it out, so three
    // keys arrive.
    expect(Object.keys(JSON.parse(sent(tokenReply('requestGooglePayment', {}, undefined, false))))).toEqual([
      'targetFunc',
      'args',
      'isSuccessfull',
    ]);
  });
});
