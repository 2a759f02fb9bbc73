/*
 * Checks the small pure rules behind the storefront screen: insets and pull-to-refresh by address,
 * the resulting padding, when touches pass, and the script that stores the tenant's name. The
 * script is run against a fake window, since its text alone would not show that the quoting works.
 */
import { expect, it } from 'vitest';
import { isInsetAppliedFor, isPullToRefreshFor } from './addressRules';
import { insetPadding } from './insetPadding';
import { pointerEventsFor } from './pointerEventsFor';
import { companyNameScript } from './companyNameScript';

// Matching is by case-sensitive substring over the whole address, so "?next=/onboarding" in the
// query counts and "/Onboarding" does not.
it.each([
  ['https://shop.example.com/onboarding/step-1', false, false],
  ['https://shop.example.com/?next=/onboarding', false, false],
  ['https://shop.example.com/welcome-onboarding', false, true],
  ['https://shop.example.com/age-restriction', false, true],
  ['https://shop.example.com/catalog/age-restriction-info', false, true],
  ['https://shop.example.com/catalog', true, true],
  ['https://shop.example.com/Onboarding', true, true],
  ['', true, true],
])('%s: insets %s, pull-to-refresh %s', (url, insets, pull) => {
  expect(isInsetAppliedFor(url)).toBe(insets);
  expect(isPullToRefreshFor(url)).toBe(pull);
});

it.each([
  [true, true, { paddingTop: 44, paddingBottom: 34 }],
  [true, false, { paddingTop: 0, paddingBottom: 0 }],
  [false, true, { paddingTop: 0, paddingBottom: 0 }],
  [false, false, { paddingTop: 0, paddingBottom: 0 }],
])('insets applied %s, overlay hidden %s: %j', (applied, hidden, padding) => {
  expect(insetPadding({ top: 44, bottom: 34 }, applied, hidden)).toEqual(padding);
});

// Any one of the three flags lets touches through; only all three false blocks them.
it.each([
  [{ active: false, error: false, loading: false }, 'none'],
  [{ active: true, error: false, loading: false }, 'auto'],
  [{ active: false, error: true, loading: false }, 'auto'],
  [{ active: false, error: false, loading: true }, 'auto'],
])('touches with %j: %s', (flags, rule) => {
  expect(pointerEventsFor(flags)).toBe(rule);
});

it('stores the tenant in session storage, quoting any name safely', () => {
  const store = new Map<string, string>();
  const window = { sessionStorage: { setItem: (k: string, v: string) => store.set(k, v) } };
  // Pasted in unquoted, this name would close the string and the call early and run the rest as
  // code.
  const name = 'pellaz"); alert("x';
  new Function('window', companyNameScript(name))(window);
  expect(store.get('companyName')).toBe(name);
  // Writing to session storage can throw, and the script has to swallow that.
  const broken = {
    sessionStorage: {
      setItem: () => {
        throw new Error('quota');
      },
    },
  };
  expect(() => new Function('window', companyNameScript('quindle'))(broken)).not.toThrow();
});
