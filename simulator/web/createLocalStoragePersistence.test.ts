// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createLocalStoragePersistence } from './createLocalStoragePersistence';

// Storage outlives each test, and several of them write the same key, `sim:fast`, so a leftover
// entry would be read by the next one.
beforeEach(() => localStorage.clear());

describe('createLocalStoragePersistence', () => {
  it('keeps each store across a new instance, as a second launch does', () => {
    const first = createLocalStoragePersistence(localStorage, 'sim:android:');
    // The empty text matters: `load` filters by type and not by truthiness, so `visited` must come
    // back as ''.
    first.persistence.save('fast', { device: '{"dev":{"id":"1"}}', visited: '' });
    const second = createLocalStoragePersistence(localStorage, 'sim:android:');
    expect(second.persistence.load('fast')).toEqual({ device: '{"dev":{"id":"1"}}', visited: '' });
    expect(second.persistence.load('async')).toBeUndefined();
    // The prefix is part of the key: this looks up `sim:ios:fast`, while the save wrote
    // `sim:android:fast`.
    expect(createLocalStoragePersistence(localStorage, 'sim:ios:').persistence.load('fast')).toBeUndefined();
  });

  // The first text makes `JSON.parse` throw. The other two parse well, but `typeof` gives 'object'
  // for both a list and null, so each needs its own check.
  it.each([
    ['not JSON', '{oops'],
    ['a list', '["a"]'],
    ['null', 'null'],
  ])('reads an entry that is %s as no store', (_name, text) => {
    localStorage.setItem('sim:fast', text);
    expect(createLocalStoragePersistence(localStorage, 'sim:').persistence.load('fast')).toBeUndefined();
  });

  it('drops values that are not texts', () => {
    localStorage.setItem('sim:fast', JSON.stringify({ a: 'x', b: 1 }));
    expect(createLocalStoragePersistence(localStorage, 'sim:').persistence.load('fast')).toEqual({ a: 'x' });
  });

  it('clears only its own prefix on a fresh install', () => {
    const android = createLocalStoragePersistence(localStorage, 'sim:android:');
    android.persistence.save('fast', { a: '1' });
    localStorage.setItem('sim:ios:fast', '{}');
    localStorage.setItem('other', 'x');
    android.clear();
    expect(Object.keys(localStorage).sort()).toEqual(['other', 'sim:ios:fast']);
  });

  it('reports a write the browser refuses instead of throwing', () => {
    // Spreading copies stored entries but no prototype methods, so `setItem` is the only storage
    // method here, and the only one `save` calls.
    const full = {
      ...localStorage,
      setItem: () => {
        throw new Error('QuotaExceededError');
      },
    } as unknown as Storage;
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() =>
      createLocalStoragePersistence(full, 'sim:').persistence.save('fast', { a: '1' }),
    ).not.toThrow();
    expect(logged).toHaveBeenCalled();
    logged.mockRestore();
  });
});
