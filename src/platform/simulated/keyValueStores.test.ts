/*
 * Checks three simulated text stores: first a table of single calls, each with its answer or error
 * and the content left behind, then journaling, one-time failures, held calls and persistence.
 * Each test builds its own simulation through `setUp`, so nothing leaks between tests. The
 * persistence test builds two over one saved object on purpose.
 */
import { describe, expect, it } from 'vitest';
import type { KeyValueStores } from '../keyValueStores';
import { createSimulatedKeyValueStores, type SimulatedKeyValueStoresControl } from './keyValueStores';
import { Journal, type Persistence } from './toolkit';

/**
 * Without `persistence` the maps start empty and writes stay in memory.
 */
function setUp(persistence?: Persistence) {
  const journal = new Journal();
  const { service, control } = createSimulatedKeyValueStores({ journal, os: 'android', persistence });
  return { service, control, journal };
}

/**
 * In order: the name, which also selects the store to inspect; the preparation; the call; its
 * expected answer or error; and the store's final content, where undefined skips that check.
 */
type Row = [
  string,
  (control: SimulatedKeyValueStoresControl) => void,
  (service: KeyValueStores) => unknown,
  { value?: unknown; error?: RegExp },
  Record<string, string> | undefined,
];

describe('simulated keyValueStores: conformance', () => {
  it.each<Row>([
    [
      'fast read of a preset',
      (c) => c.preset('fast', 'k', 'v'),
      (s) => s.openFast().getString('k'),
      { value: 'v' },
      undefined,
    ],
    ['fast read of nothing', () => {}, (s) => s.openFast().getString('k'), { value: undefined }, undefined],
    ['fast write', () => {}, (s) => s.openFast().set('k', 'v'), { value: undefined }, { k: 'v' }],
    [
      'fast delete',
      (c) => c.preset('fast', 'k', 'v'),
      (s) => s.openFast().delete('k'),
      { value: undefined },
      {},
    ],
    [
      'fast read failing',
      (c) => c.fail('fast', 'getString'),
      (s) => s.openFast().getString('k'),
      { error: /getString/ },
      undefined,
    ],
    [
      'open failing',
      (c) => c.fastUnavailable(),
      (s) => s.openFast(),
      { error: /cannot be created/ },
      undefined,
    ],
    [
      'async read of a preset',
      (c) => c.preset('async', 'k', 'v'),
      (s) => s.async.getItem('k'),
      { value: 'v' },
      undefined,
    ],
    ['async read of nothing', () => {}, (s) => s.async.getItem('k'), { value: null }, undefined],
    ['async write', () => {}, (s) => s.async.setItem('k', 'v'), { value: undefined }, { k: 'v' }],
    [
      'async remove',
      (c) => c.preset('async', 'k', 'v'),
      (s) => s.async.removeItem('k'),
      { value: undefined },
      {},
    ],
    [
      'async write failing',
      (c) => c.fail('async', 'setItem'),
      (s) => s.async.setItem('k', 'v'),
      { error: /setItem/ },
      {},
    ],
    ['credential read of nothing', () => {}, (s) => s.credentials.get('api'), { value: null }, undefined],
    ['credential write', () => {}, (s) => s.credentials.set('api', 't'), { value: undefined }, { api: 't' }],
    [
      'credential read failing',
      (c) => c.fail('credentials', 'get'),
      (s) => s.credentials.get('api'),
      { error: /get/ },
      undefined,
    ],
  ])('%s', async (name, script, call, expected, stored) => {
    const { service, control } = setUp();
    script(control);
    // The store is derived from the start of the row's name: 'open failing' gives 'fast', 'async
    // remove' gives 'async', and any other start falls through to 'credentials'. A new row must be
    // named accordingly, or the wrong map is compared.
    const store =
      name.startsWith('fast') || name.startsWith('open')
        ? 'fast'
        : name.startsWith('async')
          ? 'async'
          : 'credentials';
    if (expected.error) {
      // The async wrapper turns a synchronous throw, as from `openFast` or the fast store, into a
      // rejection, so one assertion serves both kinds of store.
      await expect(async () => call(service)).rejects.toThrow(expected.error);
    } else {
      // Awaiting a plain value gives it back unchanged, so synchronous and asynchronous answers
      // are compared alike.
      expect(await call(service)).toEqual(expected.value);
    }
    // An empty object is truthy, so rows that expect `{}` are checked too. For 'async write
    // failing' this proves that the gate rejected before the map was touched.
    if (stored) expect(control.values(store)).toEqual(stored);
  });

  it('journals every call; a credential text stays out of the journal', async () => {
    const { service, journal } = setUp();
    const fast = service.openFast();
    fast.set('device', '{}');
    await service.credentials.set('api', 'secret-token');
    expect(journal.calls('keyValueStores').map((e) => [e.op, e.args])).toEqual([
      ['openFast', []],
      ['fast.set', ['device', '{}']],
      ['credentials.set', ['api', '<credential>']],
    ]);
  });

  it('a failure given once fails the next call only; the open fails only once', async () => {
    const { service, control } = setUp();
    control.fail('async', 'getItem', { once: true });
    await expect(service.async.getItem('k')).rejects.toThrow();
    await expect(service.async.getItem('k')).resolves.toBeNull();
    // Sets a flag that `openFast` clears just before it throws, which is why the second open below
    // succeeds without any healing.
    control.fastUnavailable();
    expect(() => service.openFast()).toThrow();
    expect(() => service.openFast()).not.toThrow();
  });

  it('a held call touches its map only when the test releases it', async () => {
    const { service, control } = setUp();
    const held = control.hold('async', 'setItem');
    const write = service.async.setItem('k', 'v');
    // Makes sure the write has reached its gate; otherwise the empty map below could just mean
    // that the call had not started.
    await held.arrived;
    expect(control.values('async')).toEqual({});
    held.resolve();
    // Releasing the gate only lets the call continue in a later microtask, so the map may be read
    // only after the write itself has finished.
    await write;
    expect(control.values('async')).toEqual({ k: 'v' });
  });

  it('keeps its maps through the persistence it is given', async () => {
    const saved: Record<string, Record<string, string>> = { async: { visited: 'more' } };
    const persistence: Persistence = {
      // Gives undefined for a store that was not saved yet, here 'fast' and 'credentials', and the
      // simulation then starts that map empty.
      load: (name) => saved[name],
      save: (name, values) => (saved[name] = values),
    };
    const first = setUp(persistence);
    first.service.openFast().set('device', '{"testing":{"id":"1"}}');
    expect(await first.service.async.getItem('visited')).toBe('more');
    // Acts like a restart: the new maps are loaded from `saved`, which already holds 'device'
    // because each write saves its whole store at once.
    const second = setUp(persistence);
    expect(second.service.openFast().getString('device')).toBe('{"testing":{"id":"1"}}');
  });
});
