/*
 * Checks the bounds on showing and masking a page's values. Hostile input (methods replaced by
 * numbers, cycles, bigints, very deep or long data) goes through `describeBridgeText`,
 * `shortText`, `shownValue` and `createSecretMask`, and must come back as short text or a bounded
 * copy. The two helpers below build deep arrays and measure what is left of them.
 */
import { describe, expect, it } from 'vitest';
import { describeBridgeText } from '../web/createTimeline';
import { createSecretMask } from './createSecretMask';
import { SHOWN_DEPTH, shortText, shownValue } from './shownValue';

/**
 * Built as text and parsed: `nested(3)` is `[[[]]]`, and `depthOf` gives 3 for it. A cut-off
 * marker is a string, so it counts as 0.
 */
const nested = (depth: number): unknown => JSON.parse(`${'['.repeat(depth)}${']'.repeat(depth)}`);
const depthOf = (value: unknown): number => (Array.isArray(value) ? 1 + depthOf(value[0]) : 0);

describe('the page’s values as the simulator shows them', () => {
  it('turns a msgId that cannot become text into its JSON, and cuts deep data short', () => {
    const hostile = describeBridgeText('{"targetFunc":"copyToClipboard","msgId":{"toString":1,"valueOf":1}}');
    expect(hostile.msgId).toBe('{"toString":1,"valueOf":1}');
    const deep = describeBridgeText(`{"targetFunc":"analytics","data":${JSON.stringify(nested(2000))}}`);
    expect(JSON.stringify(deep.detail)).toContain('deeper');
    expect(depthOf((deep.detail as { data: unknown }).data)).toBeLessThanOrEqual(SHOWN_DEPTH);
  });

  it.each([
    ['an object whose methods throw', { toString: 1, valueOf: 1 }, '{"toString":1,"valueOf":1}'],
    [
      'a cycle',
      (() => {
        const a: Record<string, unknown> = {};
        a.self = a;
        return a;
      })(),
      '{"self":"(cycle)"}',
    ],
    ['a bigint', 5n, '"5n"'],
    ['a long text', 'x'.repeat(3000), `${'x'.repeat(2000)}… (1000 more characters)`],
  ])('shortText of %s never throws', (_name, value, expected) => {
    expect(shortText(value)).toBe(expected);
  });

  it('keeps a long array to its budget', () => {
    // The budget covers 2000 entries, then one closing text, "… 3000 more", makes 2001.
    const shown = shownValue(Array.from({ length: 5000 }, (_, i) => i)) as unknown[];
    expect(shown.length).toBeLessThan(2100);
    expect(shown.at(-1)).toMatch(/more$/);
  });

  it('masks within bounds: data nested deeper than it walks is left out, not walked', () => {
    const mask = createSecretMask(['secret-key-123']);
    // Fourteen characters pass the mask's minimum of six, and `b` is no credential name, so the
    // value alone triggers masking.
    const masked = JSON.stringify(mask({ a: nested(5000), b: 'secret-key-123' }));
    expect(masked).toContain('(deeper levels left out)');
    expect(masked).not.toContain('secret-key-123');
  });
});
