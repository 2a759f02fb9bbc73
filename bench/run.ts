import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { measureInBrowser } from './measureInBrowser';
import { formatFigure, type Figure } from './stats';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** The Node figure runs in Vitest (the app's modules need its resolution); it hands its result over in a file. */
function measureDispatcherInVitest(): Figure {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'bench-'));
  const out = path.join(dir, 'dispatcher.json');
  try {
    const run = spawnSync(
      path.join(repoRoot, 'node_modules/.bin/vitest'),
      ['run', '--config', 'bench/vitest.bench.config.ts', '--reporter=dot'],
      { cwd: repoRoot, env: { ...process.env, BENCH_OUT: out }, encoding: 'utf8' },
    );
    if (run.status !== 0) throw new Error(`dispatcher measurement failed:\n${run.stdout}\n${run.stderr}`);
    return JSON.parse(readFileSync(out, 'utf8')) as Figure;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

// Each figure is printed as a ratio against a floor measured in the same run, on the same machine.
const figures = [...(await measureInBrowser()), measureDispatcherInVitest()];
for (const figure of figures) console.log(formatFigure(figure));
