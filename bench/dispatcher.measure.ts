/*
 * Runs the dispatcher measurement as a test and saves its figure as JSON when `BENCH_OUT` names a
 * file.
 */
import { writeFileSync } from 'node:fs';
import { expect, it } from 'vitest';
import { measureDispatcher } from './measureDispatcher';

it('measures the dispatcher per message', async () => {
  const figure = await measureDispatcher();
  expect(figure.value).toBeGreaterThan(0);
  const out = process.env.BENCH_OUT;
  if (out) writeFileSync(out, JSON.stringify(figure));
});
