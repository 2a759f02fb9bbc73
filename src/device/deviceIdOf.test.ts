/*
 * Pins the derived ids to values computed by a separate implementation. A change of namespace,
 * UUID version or text encoding would give known devices new ids, and these cases would fail.
 */
import { describe, expect, it } from 'vitest';
import { deviceIdOf } from './deviceIdOf';

// Worked out apart from this code: python3 -c 'import uuid; print(uuid.uuid5(uuid.UUID(int=0), NAME))'
const independent: [string, string][] = [
  ['abc', 'b01d8779-68c6-576d-bef4-26488c9c9223'],
  ['', 'e129f27c-5103-5c5c-844b-cdf0a15e160d'],
  ['ffffffff-dead-beef', 'bf818223-5eff-5607-995e-8a902c179942'],
  ['android-9774d56d682e549c', 'dba0b9a2-39c9-5c27-9234-89b2dd8cc7fd'],
  ['Ünïcode', '3200d662-98f9-5acc-bf95-2d65e5785f27'],
];

describe('deviceIdOf', () => {
  it.each(independent)('%j → %s', (uniqueId, expected) => {
    expect(deviceIdOf(uniqueId)).toBe(expected);
  });
});
