/*
 * Expects one heap figure per analytics scenario, three in all, and saves them as JSON when
 * `BENCH_HEAP_OUT` is set.
 */
import { writeFileSync } from 'node:fs';
import { expect, it } from 'vitest';
import { measureHeap } from './measureHeap';

it('measures the heap after many messages', async () => {
  const figures = await measureHeap();
  expect(figures).toHaveLength(3);
  const out = process.env.BENCH_HEAP_OUT;
  if (out) writeFileSync(out, JSON.stringify(figures));
});
