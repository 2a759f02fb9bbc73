/*
 * Checks which options parseCheckOptions returns for good command lines, which error it throws for
 * bad ones, and how the JUnit path follows from the report path.
 */
import { describe, expect, it } from 'vitest';
import { CheckOptionsError, junitPathOf, parseCheckOptions } from './parseCheckOptions';

describe('the command line of the storefront check', () => {
  it('takes the address and the options, both platforms by default', () => {
    // The address comes back with the ending slash that the argument lacks. The timeout
    // expectation pins the default handshake time.
    expect(parseCheckOptions(['http://localhost:3000'])).toMatchObject({
      url: 'http://localhost:3000/',
      platforms: ['android', 'ios'],
      profile: 'simulator',
      handshakeMs: 20000,
    });
    // toEqual compares the whole object, so a field that is set but not listed here would fail the
    // test.
    expect(
      parseCheckOptions([
        'https://shop.example/de/',
        '--platform',
        'ios',
        '--profile',
        'staging',
        '--report',
        'out/check.json',
        '--flows',
        'flows.json',
        '--deep-link',
        'https://shop.example/de/offers?rc=FRIEND',
        '--timeout',
        '30000',
      ]),
    ).toEqual({
      url: 'https://shop.example/de/',
      platforms: ['ios'],
      profile: 'staging',
      report: 'out/check.json',
      flows: 'flows.json',
      deepLink: 'https://shop.example/de/offers?rc=FRIEND',
      handshakeMs: 30000,
      help: false,
    });
  });

  // The two profile rows fail at different checks: "../x" has characters a name may not have,
  // while "nosuch" is well formed but unknown.
  it.each([
    [[], /address is missing/],
    [['http://a/', 'http://b/'], /one storefront address/],
    [['http://a/de'], /ending with "\/"/],
    [['ftp://a/'], /an http or https address/],
    [['http://a/', '--platform', 'web'], /--platform: android, ios or both/],
    [['http://a/', '--profile', '../x'], /--profile: a profile name/],
    [['http://a/', '--profile', 'nosuch'], /--profile: no build profile "nosuch"/],
    [['http://a/', '--timeout', '0'], /--timeout: milliseconds/],
    [['http://a/', '--deep-link', 'offers'], /--deep-link: an absolute address/],
    [['http://a/', '--colour'], /Unknown option/],
  ])('refuses %j', (argv, message) => {
    // The first call checks the error's class and the second its message, since toThrow takes one
    // of them at a time.
    expect(() => parseCheckOptions(argv)).toThrow(CheckOptionsError);
    expect(() => parseCheckOptions(argv)).toThrow(message);
  });

  it('puts the JUnit report beside the JSON one', () => {
    expect(junitPathOf('out/check.json')).toBe('out/check.junit.xml');
    expect(junitPathOf('out/check')).toBe('out/check.junit.xml');
  });
});
