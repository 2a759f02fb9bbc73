/*
 * Checks that a value read once is kept through later changes and dropped after the turn's promise
 * jobs run.
 */
import { expect, it } from 'vitest';
import { createTurnSnapshot } from './createTurnSnapshot';

it('keeps the first read of a turn for the rest of that turn, and reads afresh in the next', async () => {
  let value = 1;
  const snapshot = createTurnSnapshot(() => value);
  expect(snapshot()).toBe(1);
  value = 2;
  expect(snapshot()).toBe(1);
  await Promise.resolve();
  expect(snapshot()).toBe(2);
});
