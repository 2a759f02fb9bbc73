/*
 * Checks the storage that createStorage builds against a simulated device whose stores can be
 * preset, read directly, held empty or made to fail. The first group runs twice, once over the
 * fast store and once with that store unavailable, so both choices must give the same item
 * behaviour. The second group covers the opening, the timing of reads, values that cannot be
 * encoded, raw keys and a fresh install. Each test builds its own device, so no stored text
 * carries over from one to the next.
 */
import { describe, expect, it } from 'vitest';
import { createSimulatedDevice } from '../platform/simulated/device';
import { createStorage } from './createStorage';

function setUp(options: { fastUnavailable?: boolean } = {}) {
  const { platform, device } = createSimulatedDevice();
  // Has to come before createStorage, which tries the fast store at once and keeps the result.
  if (options.fastUnavailable) device.stores.fastUnavailable();
  const storage = createStorage(platform.keyValueStores);
  return { storage, device };
}

describe.each([
  ['fast', false],
  ['async', true],
] as const)('storage items over the %s store', (store, fastUnavailable) => {
  it('uses that store for every item, and the credential store for "api"', async () => {
    const { storage, device } = setUp({ fastUnavailable });
    expect(storage.itemStore).toBe(store);
    await storage.deviceStorageItem.set({ testing: { id: 'd1' } });
    await storage.apiStorageItem.set('token-1');
    // Compares the whole content of the store, so a token that also landed here under "api" would
    // fail the test.
    expect(device.stores.values(store)).toEqual({ device: '{"testing":{"id":"d1"}}' });
    expect(device.stores.values('credentials')).toEqual({ api: '"token-1"' });
  });

  it.each([
    ['a text, with its JSON quotes', 'lumbrel', '"lumbrel"'],
    ['a record', { a: 1, b: [true, null] }, '{"a":1,"b":[true,null]}'],
    ['a number', 0, '0'],
    ['false', false, 'false'],
  ])('round trip of %s', async (_case, value, stored) => {
    const { storage, device } = setUp({ fastUnavailable });
    const item = storage.createStorageItem<unknown>('k');
    await item.set(value);
    expect(device.stores.read(store, 'k')).toBe(stored);
    const read = await item.get();
    expect(read).toEqual(value);
    // A record is decoded again from its text, so the caller gets a new object and can change it
    // without touching the one that was set.
    if (typeof value === 'object') expect(read).not.toBe(value);
  });

  it('a key never written reads as nothing; remove deletes', async () => {
    const { storage, device } = setUp({ fastUnavailable });
    const item = storage.createStorageItem<string>('release-hash');
    expect(await item.get()).toBeUndefined();
    await item.set('abc');
    await item.remove();
    expect(await item.get()).toBeUndefined();
    expect(device.stores.values(store)).toEqual({});
  });

  it.each([['plain words'], ['{broken'], ['']])(
    'a stored text that is not JSON (%j) comes back as it is',
    async (text) => {
      const { storage, device } = setUp({ fastUnavailable });
      // Puts the text in directly, past the item's own JSON encoding. JSON.parse throws on such a
      // text, and the item then returns it unchanged.
      device.stores.preset(store, 'company', text);
      expect(await storage.currentCompany.get()).toBe(text);
    },
  );

  it('failures never reach the caller: a read yields nothing, a write keeps the old value', async () => {
    const { storage, device } = setUp({ fastUnavailable });
    device.stores.preset(store, 'company', '"pellaz"');
    // The stores name their methods differently (getString or getItem, for example), so the names
    // are looked up per store, in the order read, write, erase.
    const [read, write, erase] = device.stores.operations[store];
    device.stores.fail(store, read);
    device.stores.fail(store, write);
    device.stores.fail(store, erase);
    await expect(storage.currentCompany.get()).resolves.toBeUndefined();
    await expect(storage.currentCompany.set('lumbrel')).resolves.toBeUndefined();
    await expect(storage.currentCompany.remove()).resolves.toBeUndefined();
    // Looks into the store itself, since the item's own read is set to fail. The old text shows
    // that neither the write nor the removal went through.
    expect(device.stores.read(store, 'company')).toBe('"pellaz"');
  });
});

describe('storage', () => {
  it('opens the fast store once; creating items touches no store', () => {
    const { storage, device } = setUp();
    // Drops the calls made while setUp opened the storage, so what follows counts only the two
    // item creations.
    device.journal.clear();
    storage.createStorageItem('x');
    storage.createStorageItem('y');
    expect(device.calls('keyValueStores')).toEqual([]);
  });

  it('after a failed open the asynchronous store serves the whole process, even once the fast store works', async () => {
    const { storage, device } = setUp({ fastUnavailable: true });
    await storage.releaseHashStorageItem.set('h1');
    // One call in all: the failed attempt at start-up. The write after it did not try the fast
    // store again.
    expect(device.calls('keyValueStores', 'openFast')).toHaveLength(1);
    expect(device.stores.values('fast')).toEqual({});
    expect(device.stores.values('async')).toEqual({ 'release-hash': '"h1"' });
  });

  it('a read of the synchronous store arrives after the current step', async () => {
    const { storage, device } = setUp();
    device.stores.preset('fast', 'company', '"lumbrel"');
    let seen: unknown = 'not yet';
    // Deliberately not awaited: the next check must run before any promise callback can.
    void storage.currentCompany.get().then((value) => (seen = value));
    expect(seen).toBe('not yet');
    // Two turns are needed: the first resumes get after its wait on the store, the second runs the
    // then callback that sets seen.
    await Promise.resolve();
    await Promise.resolve();
    expect(seen).toBe('lumbrel');
  });

  it('a value without JSON text writes nothing', async () => {
    const { storage, device } = setUp();
    const item = storage.createStorageItem<unknown>('k');
    await item.set('kept');
    // JSON.stringify returns undefined here rather than a text, so set returns before it reaches
    // the store.
    await item.set(undefined);
    expect(device.stores.read('fast', 'k')).toBe('"kept"');
  });

  it('a value that cannot be encoded is swallowed', async () => {
    const { storage } = setUp();
    const cyclic: Record<string, unknown> = {};
    // JSON.stringify throws on a cycle. The item encodes inside its try block, so this ends as
    // quietly as a failed write.
    cyclic.self = cyclic;
    await expect(storage.createStorageItem<unknown>('k').set(cyclic)).resolves.toBeUndefined();
  });

  it('raw keys live in the asynchronous store as plain texts and never reject', async () => {
    const { storage, device } = setUp();
    expect(await storage.raw.setItem('welcome', '{"welcomeText":"Hi","name":"Ann"}')).toBe(true);
    // The text is stored exactly as given. An item would have encoded it once more, adding outer
    // quotes and escapes.
    expect(device.stores.values('async')).toEqual({ welcome: '{"welcomeText":"Hi","name":"Ann"}' });
    expect(await storage.raw.getItem('visited')).toBeNull();
    expect(await storage.raw.tryGetItem('welcome')).toEqual({
      ok: true,
      value: '{"welcomeText":"Hi","name":"Ann"}',
    });
    expect(await storage.raw.removeItem('welcome')).toBe(true);

    device.stores.fail('async', 'getItem');
    device.stores.fail('async', 'setItem');
    // After a failed read getItem gives the same null as for an empty key; only tryGetItem,
    // checked next, tells the two apart.
    expect(await storage.raw.getItem('visited')).toBeNull();
    expect(await storage.raw.tryGetItem('visited')).toMatchObject({ ok: false, error: expect.any(Error) });
    expect(await storage.raw.setItem('visited', '1')).toBe(false);
    // Empty because "welcome" was removed above and the failed write of "visited" left nothing
    // behind.
    expect(device.stores.values('async')).toEqual({});
  });

  it('a fresh install empties the stores; on iOS the credential store survives', async () => {
    for (const os of ['android', 'ios'] as const) {
      const { platform, device } = createSimulatedDevice({ os });
      const storage = createStorage(platform.keyValueStores);
      await storage.apiStorageItem.set('token');
      await storage.deviceStorageItem.set({ testing: { id: 'd' } });
      await storage.raw.setItem('visited', 'more');
      device.freshInstall();
      expect(device.stores.values('fast')).toEqual({});
      expect(device.stores.values('async')).toEqual({});
      // On iOS a token can therefore outlive the device record and the raw keys, so empty stores
      // do not prove that there is no token.
      expect(device.stores.values('credentials')).toEqual(os === 'ios' ? { api: '"token"' } : {});
    }
  });
});
