import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { measureInBrowser } from './measureInBrowser';
import { formatFigure, formatHeapFigure, type Figure, type HeapFigure } from './stats';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** The Node figures run in Vitest (the app's modules need its resolution); they hand their results over in files. */
function measureInVitest(limitMs: number): { dispatcher: Figure; heap: HeapFigure[] } {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'bench-'));
  const out = path.join(dir, 'dispatcher.json');
  const heapOut = path.join(dir, 'heap.json');
  try {
    const run = spawnSync(
      path.join(repoRoot, 'node_modules/.bin/vitest'),
      ['run', '--config', 'bench/vitest.bench.config.ts', '--reporter=dot'],
      {
        cwd: repoRoot,
        env: { ...process.env, BENCH_OUT: out, BENCH_HEAP_OUT: heapOut },
        encoding: 'utf8',
        timeout: limitMs,
      },
    );
    if (run.error) throw new Error(`Node measurements: ${run.error.message}`);
    if (run.status !== 0) throw new Error(`Node measurements failed:\n${run.stdout}\n${run.stderr}`);
    return {
      dispatcher: JSON.parse(readFileSync(out, 'utf8')) as Figure,
      heap: JSON.parse(readFileSync(heapOut, 'utf8')) as HeapFigure[],
    };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The start-up figures of one platform, taken in a process of their own (`startupStage.ts`). */
function measureStartupApart(platform: 'android' | 'ios', limitMs: number): Figure[] {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'bench-'));
  const out = path.join(dir, 'startup.json');
  try {
    const run = spawnSync(
      path.join(repoRoot, 'node_modules/.bin/tsx'),
      [path.join(repoRoot, 'bench/startupStage.ts'), platform, out],
      { cwd: repoRoot, encoding: 'utf8', timeout: limitMs },
    );
    if (run.error) throw new Error(run.error.message);
    if (run.status !== 0)
      throw new Error(`${run.stderr.trim().split('\n').at(-1) ?? ''} (exit ${run.status})`);
    return JSON.parse(readFileSync(out, 'utf8')) as Figure[];
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** How long the Node figures may take in all before the run says it could not take them. */
const NODE_LIMIT_MS = 5 * 60 * 1000;

// Each figure is printed as a ratio against a floor measured in the same run, on the same machine, as it is taken.
const missed = (names: string[], reason: string) => {
  for (const name of names) console.log(`${name}: not taken: ${reason}`);
  process.exitCode = 1;
};
try {
  const node = measureInVitest(NODE_LIMIT_MS);
  console.log(formatFigure(node.dispatcher));
  // The heap's goal is a growth of 0 bytes per message: it fails the run when it misses.
  for (const figure of node.heap) console.log(formatHeapFigure(figure));
  if (node.heap.some((figure) => !figure.meets)) process.exitCode = 1;
} catch (error) {
  missed(['dispatcher cost per message', 'heap growth'], (error as Error).message.split('\n')[0]);
}
await measureInBrowser({ figure: (figure) => console.log(formatFigure(figure)), missed });
for (const platform of ['android', 'ios'] as const) {
  try {
    for (const figure of measureStartupApart(platform, NODE_LIMIT_MS)) console.log(formatFigure(figure));
  } catch (error) {
    missed([`start-up in the box (${platform})`], (error as Error).message.split('\n')[0]);
  }
}
