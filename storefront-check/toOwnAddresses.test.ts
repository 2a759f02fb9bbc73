/*
 * Follows line numbers through a page before and after scripts are inserted. `served` is built
 * from `source`, `injectedBlockOf` measures the insertion, and `toOwnAddresses` uses that
 * measurement to turn served positions back into source ones. The expected numbers depend on the
 * fixtures' line breaks, so one added before the `throw` shifts them.
 */
import { describe, expect, it } from 'vitest';
import { SHIM_TAG } from '../simulator/simulatorSettings';
import { injectedBlockOf } from './injectedBlockOf';
import { toOwnAddresses } from './toOwnAddresses';

const shim = `<script>(function (cfg) {\n  one();\n  two();\n})({"tag":"${SHIM_TAG}"});</script>`;
// The page as its team wrote it: its own script's `throw` on line 7.
const source = [
  '<!doctype html>',
  '<html><head><meta charset="utf-8">',
  '<title>shop</title>',
  '</head><body>',
  '<script>',
  'var basket = [];',
  "throw new Error('the basket broke');",
  '</script></body></html>',
].join('\n');
const served = source.replace(
  '<meta charset="utf-8">',
  `<meta charset="utf-8">${shim}<script>\nmore();\n</script>`,
);

describe("the storefront's own addresses and lines in the check's texts", () => {
  it('finds the scripts the proxy put in, with the ones joined to them', () => {
    expect(injectedBlockOf(served)).toEqual({ line: 2, added: 5 });
    expect(injectedBlockOf(source)).toBeUndefined();
  });

  it("maps the proxy's address to the storefront's, and a served line to the source's", () => {
    // The key is the page's full proxy address without line or column, which is the form the
    // lookup rebuilds from a match.
    const blocks = new Map([['http://localhost:4100/shop/', injectedBlockOf(served)!]]);
    const options = { proxyOrigin: 'http://localhost:4100', ownOrigin: 'https://shop.example', blocks };
    expect(served.split('\n')[11]).toBe("throw new Error('the basket broke');");
    expect(
      toOwnAddresses(
        'Error: the basket broke\n    at http://localhost:4100/shop/:12:7 (http://localhost:4100/shop/:12)',
        options,
      ),
    ).toBe('Error: the basket broke\n    at https://shop.example/shop/:7:7 (https://shop.example/shop/:7)');
    // Lines before the scripts stay; a line inside them is the line they sit on; other files are not shifted.
    expect(toOwnAddresses('at http://localhost:4100/shop/:1:5', options)).toBe(
      'at https://shop.example/shop/:1:5',
    );
    expect(toOwnAddresses('at http://localhost:4100/shop/:4:1', options)).toBe(
      'at https://shop.example/shop/:2:1',
    );
    // No block is stored under this address, so only the origin changes.
    expect(toOwnAddresses('at http://localhost:4100/app.js:40:2', options)).toBe(
      'at https://shop.example/app.js:40:2',
    );
    expect(toOwnAddresses('went to http://localhost:4100/shop/basket?x=1', options)).toBe(
      'went to https://shop.example/shop/basket?x=1',
    );
    expect(toOwnAddresses('nothing of the proxy here', options)).toBe('nothing of the proxy here');
  });
});
