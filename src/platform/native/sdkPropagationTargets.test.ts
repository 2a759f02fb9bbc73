/*
 * Checks that empty texts drop out of the target list while the other texts and the regular
 * expression stay in order; a list without empty texts comes back equal.
 */
import { describe, expect, it } from 'vitest';
import { sdkPropagationTargets } from './sdkPropagationTargets';

const relative = /^\//;

describe('trace propagation targets handed to the SDK', () => {
  it.each([
    [
      'all set',
      ['localhost', 'https://shop.example/', 'https://api.example', relative],
      ['localhost', 'https://shop.example/', 'https://api.example', relative],
    ],
    ['no storefront or backend address', ['localhost', '', '', relative], ['localhost', relative]],
  ])('%s', (_, given, expected) => {
    expect(sdkPropagationTargets(given)).toEqual(expected);
  });
});
