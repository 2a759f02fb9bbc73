/*
 * Checks that a journal's positions count everything ever recorded, even after old entries were
 * trimmed or cleared, and that listeners hear each entry.
 */
import { describe, expect, it } from 'vitest';
import { Journal } from './toolkit';

/**
 * Records the numbers from the first bound up to, but not including, the second, so 0 to 10 gives
 * five 'even' and five 'odd' entries.
 */
const fill = (journal: Journal, from: number, to: number) => {
  for (let i = from; i < to; i++) journal.record(i % 2 ? 'odd' : 'even', 'op', [i]);
};
const argsOf = (entries: { args: unknown[] }[]) => entries.map((e) => e.args[0]);

describe('a journal with a limit', () => {
  it('keeps the latest entries while positions and counts stay exact', () => {
    const journal = new Journal({ turn: 0 }, { limit: 3 });
    fill(journal, 0, 4);
    const at = journal.recorded;
    fill(journal, 4, 10);
    expect(journal.recorded).toBe(10);
    // Past twice the limit the oldest go at once, down to the limit: 0..6 were 7, so 0..3 went.
    expect(argsOf(journal.entries)).toEqual([4, 5, 6, 7, 8, 9]);
    // Position 2 was trimmed away, so the answer starts at the oldest entry left, 4.
    expect(argsOf(journal.since(2))).toEqual([4, 5, 6, 7, 8, 9]);
    expect(argsOf(journal.since(at))).toEqual([4, 5, 6, 7, 8, 9]);
    // Ten were recorded, so position 8 leaves the last two.
    expect(argsOf(journal.since(8))).toEqual([8, 9]);
    expect(journal.since(10)).toEqual([]);
    // Counts include trimmed entries: 1 and 3 are gone from the list but still counted.
    expect(journal.count('odd', 'op')).toBe(5);
    expect(journal.count('even')).toBe(5);
    expect(journal.count('none')).toBe(0);
  });

  it('tells the listeners of every entry, trimmed or not', () => {
    const journal = new Journal({ turn: 0 }, { limit: 1 });
    const heard: unknown[] = [];
    journal.subscribe((e) => heard.push(e.args[0]));
    fill(journal, 0, 5);
    expect(heard).toEqual([0, 1, 2, 3, 4]);
  });

  it('keeps positions after a clear', () => {
    const journal = new Journal({ turn: 0 });
    fill(journal, 0, 3);
    journal.clear();
    const at = journal.recorded;
    fill(journal, 3, 5);
    expect(at).toBe(3);
    expect(argsOf(journal.since(at))).toEqual([3, 4]);
    // Clearing restarts the counts though not the positions: of 3 and 4 only 3 is odd, and the
    // earlier 1 no longer counts.
    expect(journal.count('odd')).toBe(1);
  });
});
