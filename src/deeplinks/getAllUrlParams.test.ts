/*
 * Checks the query parser against exact JSON text, then against inputs that are no address and
 * names that could touch an object's prototype. The rows cover splitting, lists, flags and
 * positions; the last test looks at the map itself and at ordinary objects outside it.
 */
import { describe, expect, it } from 'vitest';
import { getAllUrlParams, MAX_LIST_POSITION } from './getAllUrlParams';

const BASE = 'https://shop.example.com/promo';

describe('getAllUrlParams', () => {
  // Each row: the address, then the JSON the page would get for the map.
  it.each([
    ['no "?"', BASE, '{}'],
    ['an empty query', `${BASE}?`, '{}'],
    ['an empty query before a second "?"', `${BASE}??a=1`, '{}'],
    ['only the text up to the second "?"', `${BASE}?a=1?b=2`, '{"a":"1"}'],
    ['the fragment dropped', `${BASE}?a=1#b=2`, '{"a":"1"}'],
    [
      'names lower-cased, values keep their case',
      `${BASE}?Deep_Link_Value=Promo`,
      '{"deep_link_value":"Promo"}',
    ],
    ['nothing percent-decoded', `${BASE}?q=a%20b+c`, '{"q":"a%20b+c"}'],
    ['a repeated name becomes a list', `${BASE}?a=1&a=2&a=3`, '{"a":["1","2","3"]}'],
    ['an empty text is replaced', `${BASE}?a=&a=2`, '{"a":"2"}'],
    ['only up to the second "="', `${BASE}?x=a=b`, '{"x":"a"}'],
    ['a bare word is the flag true', `${BASE}?gift`, '{"gift":true}'],
    ['"[]" appends', `${BASE}?a[]=x&a[]=y`, '{"a":["x","y"]}'],
    ['"[n]" sets a position; empty ones are null', `${BASE}?a[2]=x`, '{"a":[null,null,"x"]}'],
    ['"[]" after a plain text keeps the text', `${BASE}?a=1&a[]=2`, '{"a":["1","2"]}'],
    ['"[]" over an empty text starts anew', `${BASE}?a=&a[]=2`, '{"a":["2"]}'],
    ['a flag repeated becomes a list', `${BASE}?a&a=2`, '{"a":[true,"2"]}'],
    ['a plain name after a list appends', `${BASE}?a[]=1&a=2`, '{"a":["1","2"]}'],
    ['an empty piece is the empty name with true', `${BASE}?a=1&&b=2`, '{"a":"1","":true,"b":"2"}'],
    ['a leading "&" likewise', `${BASE}?&a=1`, '{"":true,"a":"1"}'],
    ['"[n]" reads the first index group', `${BASE}?a[1][2]=x`, '{"a[2]":[null,"x"]}'],
    ['a position too far is appended', `${BASE}?a[${MAX_LIST_POSITION + 1}]=x`, '{"a":["x"]}'],
    ['"__proto__" is data', `${BASE}?__proto__=x&b=1`, '{"__proto__":"x","b":"1"}'],
    ['"__proto__[]" is data', `${BASE}?__proto__[]=x`, '{"__proto__":["x"]}'],
    ['"constructor" is data', `${BASE}?constructor=x&constructor=y`, '{"constructor":["x","y"]}'],
    [
      '"toString" and "hasOwnProperty" are data',
      `${BASE}?tostring&hasownproperty=1`,
      '{"tostring":true,"hasownproperty":"1"}',
    ],
  ])('%s', (_case, address, json) => {
    // Comparing text is stricter than `toEqual`: it fixes the order of the names and shows an
    // empty list position as null, where `toEqual` would overlook a hole.
    expect(JSON.stringify(getAllUrlParams(address))).toBe(json);
  });

  // The empty text is a string, so it passes the type check and ends at the missing second piece
  // of the split; the other three stop at the type check.
  it.each([[undefined], [null], [''], [42]])('%j: the empty map', (address) => {
    expect(JSON.stringify(getAllUrlParams(address))).toBe('{}');
  });

  it('changes nothing outside the map, whatever the names', () => {
    // "[polluted]" and "[prototype]" hold no digits, so neither counts as a list suffix and the
    // whole name, brackets included, becomes the key.
    const map = getAllUrlParams(`${BASE}?__proto__[polluted]=1&__proto__=x&constructor[prototype]=y`);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf({})).toBe(Object.prototype);
    // Without a prototype, assigning `__proto__` creates an ordinary own key, which is why it
    // appears among the keys below.
    expect(Object.getPrototypeOf(map)).toBeNull();
    expect(Object.keys(map)).toEqual(['__proto__[polluted]', '__proto__', 'constructor[prototype]']);
  });
});
