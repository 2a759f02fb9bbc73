import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { measureInBrowser } from './measureInBrowser';
import { formatFigure, formatHeapFigure, type Figure, type HeapFigure } from './stats';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Runs a stage in a process of its own, which hands its results over in files of a fresh folder; `read` takes them
 * from there before the folder goes.
 */
function inChildProcess<T>(
  what: string,
  limitMs: number,
  command: (dir: string) => { file: string; args: string[]; env?: NodeJS.ProcessEnv },
  read: (dir: string) => T,
): T {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'bench-'));
  try {
    const { file, args, env } = command(dir);
    const run = spawnSync(file, args, {
      cwd: repoRoot,
      env: env ?? process.env,
      encoding: 'utf8',
      timeout: limitMs,
    });
    if (run.error) throw new Error(`${what}: ${run.error.message}`);
    if (run.status !== 0)
      throw new Error(`${what} failed (exit ${run.status}):\n${run.stdout}\n${run.stderr}`);
    return read(dir);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const readJson = <T>(file: string): T => JSON.parse(readFileSync(file, 'utf8')) as T;

/** The Node figures run in Vitest (the app's modules need its resolution); they hand their results over in files. */
function measureInVitest(limitMs: number): { dispatcher: Figure; heap: HeapFigure[] } {
  return inChildProcess(
    'Node measurements',
    limitMs,
    (dir) => ({
      file: path.join(repoRoot, 'node_modules/.bin/vitest'),
      args: ['run', '--config', 'bench/vitest.bench.config.ts', '--reporter=dot'],
      env: {
        ...process.env,
        BENCH_OUT: path.join(dir, 'dispatcher.json'),
        BENCH_HEAP_OUT: path.join(dir, 'heap.json'),
      },
    }),
    (dir) => ({
      dispatcher: readJson<Figure>(path.join(dir, 'dispatcher.json')),
      heap: readJson<HeapFigure[]>(path.join(dir, 'heap.json')),
    }),
  );
}

/** The start-up figures of one platform, taken in a process of their own (`startupStage.ts`). */
function measureStartupApart(platform: 'android' | 'ios', limitMs: number): Figure[] {
  return inChildProcess(
    `start-up (${platform})`,
    limitMs,
    (dir) => ({
      file: path.join(repoRoot, 'node_modules/.bin/tsx'),
      args: [path.join(repoRoot, 'bench/startupStage.ts'), platform, path.join(dir, 'startup.json')],
    }),
    (dir) => readJson<Figure[]>(path.join(dir, 'startup.json')),
  );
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
