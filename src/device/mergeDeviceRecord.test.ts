/*
 * Checks the two rules for the stored device map: when an entry spares a registration, and how a
 * new record joins the map without losing other environments. Stored values are deliberately
 * malformed in places, since storage may hold anything.
 */
import { describe, expect, it } from 'vitest';
import { hasUsableEntry, mergeDeviceRecord } from './mergeDeviceRecord';

describe('hasUsableEntry', () => {
  // The rows are all judged for "development", so a valid id under "production" still counts as
  // unusable.
  it.each([
    ['a real id', { development: { id: 'b01d8779-68c6-576d-bef4-26488c9c9223' } }, true],
    ['the nil UUID', { development: { id: '00000000-0000-0000-0000-000000000000' } }, false],
    ['an empty id', { development: { id: '' } }, false],
    ['no id', { development: { player_id: 'p' } }, false],
    ['a numeric id', { development: { id: 7 } }, false],
    ['only another environment', { production: { id: 'b01d8779-68c6-576d-bef4-26488c9c9223' } }, false],
    ['nothing stored', undefined, false],
    ['a text stored by other means', 'device', false],
    ['a list', [{ id: 'x' }], false],
  ])('%s → %s', (_name, stored, usable) => {
    expect(hasUsableEntry(stored, 'development')).toBe(usable);
  });
});

describe('mergeDeviceRecord', () => {
  it('replaces the environment entry and carries the others along unchanged', () => {
    const stored = { production: { id: 'p', player_id: null, extra: 1 }, development: { id: '' } };
    const merged = mergeDeviceRecord(stored, 'development', { id: 'new', player_id: 'x' });
    expect(merged).toEqual({
      production: { id: 'p', player_id: null, extra: 1 },
      development: { id: 'new', player_id: 'x' },
    });
    // The input must stay untouched: the merge builds a new object.
    expect(stored.development).toEqual({ id: '' });
  });

  // The list is wrapped twice because `it.each` spreads each row into arguments; `[[1]]` passes
  // the list `[1]`.
  it.each([[undefined], ['not json'], [null], [[1]]])(
    'starts from an empty map when %j is stored',
    (stored) => {
      expect(mergeDeviceRecord(stored, 'testing', { id: 'a' })).toEqual({ testing: { id: 'a' } });
    },
  );
});
