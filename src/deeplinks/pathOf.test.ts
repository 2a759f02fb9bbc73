import { expect, it } from 'vitest';
import { pathOf } from './pathOf';

it.each([
  ['a secure address: the path after the host', 'https://shop.example.com/offers?x=1', '/offers?x=1'],
  ['query and fragment kept', 'https://shop.example.com/a/b?c=1#top', '/a/b?c=1#top'],
  ['the host alone has no path', 'https://shop.example.com', undefined],
  ['a root "/"', 'https://shop.example.com/', '/'],
  ['a shorter scheme is searched from index 8', 'http://a/b/c', '/b/c'],
  ['a longer scheme keeps its slashes', 'storefront://product/42', '//product/42'],
  ['every "/" before index 8', 'ab://c/d', undefined],
  ['a "/" at index 8 counts', 'https:///x', '/x'],
  ['the empty text', '', undefined],
  ['absent', undefined, undefined],
  ['not a text', 42, undefined],
])('%s', (_case, address, path) => {
  expect(pathOf(address)).toBe(path);
});
