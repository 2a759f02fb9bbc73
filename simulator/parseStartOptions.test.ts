/*
 * Pins the defaults, accepted spellings and refusals of `parseStartOptions` by passing it argument
 * arrays directly, without starting a process or a server.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_SIMULATOR_PORT, parseStartOptions, StartOptionsError } from './parseStartOptions';

describe('parseStartOptions', () => {
  it('has defaults for everything', () => {
    expect(parseStartOptions([])).toEqual({
      port: DEFAULT_SIMULATOR_PORT,
      profile: 'simulator',
      platform: 'android',
      storefront: undefined,
      backendPort: undefined,
      release: false,
      help: false,
    });
  });

  it.each([
    [['--port', '3000'], { port: 3000 }],
    [['--port=0'], { port: 0 }],
    [['--profile', 'staging', '--platform', 'ios'], { profile: 'staging', platform: 'ios' }],
    [['--storefront', 'http://127.0.0.1:9000/shop/'], { storefront: 'http://127.0.0.1:9000/shop/' }],
    [['--storefront=https://shop.example'], { storefront: 'https://shop.example/' }],
    [['--backend-port', '4100'], { backendPort: 4100 }],
    [['--backend-port=0'], { backendPort: 0 }],
    [['--release'], { release: true }],
    [['-h'], { help: true }],
  ])('reads %j', (argv, expected) => {
    expect(parseStartOptions(argv)).toMatchObject(expected);
  });

  // Names written without dashes belong to cases `parseArgs` rejects itself, where the wording is
  // Node's; the dashed ones match messages from this module's own checks.
  it.each([
    [['--port', 'abc'], '--port'],
    [['--port', '65535'], '--port'],
    [['--platform', 'windows'], '--platform'],
    [['--storefront', 'shop.example'], '--storefront'],
    [['--storefront', 'ftp://shop.example/'], '--storefront'],
    [['--storefront', 'https://shop.example/de'], '--storefront'],
    [['--profile', '../etc'], '--profile'],
    [['--colour', 'red'], 'colour'],
    [['--port'], 'port'],
    [['--backend-port', '65536'], '--backend-port'],
    [['--backend-port', '-1'], 'backend-port'],
    [['--release=yes'], 'release'],
  ])('refuses %j, naming the option', (argv, named) => {
    expect(() => parseStartOptions(argv)).toThrow(StartOptionsError);
    // The parser runs a second time because one assertion checks the error's class and the other
    // that its message contains the option's name.
    expect(() => parseStartOptions(argv)).toThrow(named);
  });
});
