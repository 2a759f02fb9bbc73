/*
 * Builds a second realm with a vm context, whose Object, Array, Promise and Error differ from the
 * test's own, and adopts one module written in the test's realm for it. The cases share that
 * module and use it as the bundle would: they call its methods and check with instanceof which
 * realm the results belong to. Plain values and callback arguments are checked by value.
 */
import vm from 'node:vm';
import { describe, expect, it } from 'vitest';
import { createAdoption, type Realm } from './adoptInRealm';

const context = vm.createContext({});
/**
 * The parentheses make the braces an object literal; without them the script would parse as a
 * block.
 */
const realm = vm.runInContext('({ Object, Array, Promise, Error })', context) as Realm;
const adopt = createAdoption(realm);

describe('a test-realm stand-in handed to the bundle', () => {
  const module = adopt({
    VERSION: '1.0',
    list: () => [{ id: 1 }],
    lookUp: (id: number) => Promise.resolve({ id, tags: ['a'] }),
    refuse: () => Promise.reject(Object.assign(new Error('No such key'), { code: 'E_NOT_FOUND' })),
    subscribe: (listener: (value: number) => void) => {
      listener(7);
      return { remove: () => 'removed' };
    },
  });

  it('gives data as the bundle realm’s own objects and arrays', () => {
    expect(module).toBeInstanceOf(realm.Object);
    expect(module.list()).toBeInstanceOf(realm.Array);
    expect(module.list()[0]).toBeInstanceOf(realm.Object);
    expect(module.VERSION).toBe('1.0');
  });

  it('settles promises in the bundle realm, a rejection as a native Error with its code', async () => {
    const found = module.lookUp(3);
    expect(found).toBeInstanceOf(realm.Promise);
    const value = await found;
    expect(value).toEqual({ id: 3, tags: ['a'] });
    // Checked apart from toEqual, which compares contents and does not tell one realm's arrays
    // from another's.
    expect(value.tags).toBeInstanceOf(realm.Array);
    const refused = await module.refuse().catch((error: unknown) => error);
    expect(refused).toBeInstanceOf(realm.Error);
    expect(refused).toMatchObject({ message: 'No such key', code: 'E_NOT_FOUND' });
  });

  it('passes the bundle’s callbacks through and wraps what comes back', () => {
    const heard: number[] = [];
    const subscription = module.subscribe((value) => heard.push(value));
    expect(heard).toEqual([7]);
    expect(subscription).toBeInstanceOf(realm.Object);
    expect(subscription.remove()).toBe('removed');
  });
});
