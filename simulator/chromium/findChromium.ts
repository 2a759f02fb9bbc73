import { execFile } from 'node:child_process';
import {
  accessSync,
  constants,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  renameSync,
  rmSync,
} from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const cacheRoot = path.join(repoRoot, 'node_modules/.cache');

/** `CHROME_PATH` when set, else Debian's `chromium` on PATH, else nothing. */
export function systemChromium(env: NodeJS.ProcessEnv = process.env): string | undefined {
  if (env.CHROME_PATH) return env.CHROME_PATH;
  for (const dir of (env.PATH ?? '').split(path.delimiter)) {
    if (!dir) continue;
    const candidate = path.join(dir, 'chromium');
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not in this folder
    }
  }
  return undefined;
}

/**
 * The Chromium that `@sparticuz/chromium` carries, unpacked once into this checkout's `node_modules/.cache`. The
 * package unpacks into the temporary folder, which other checkouts share and where a half-written binary can be
 * seen; so it unpacks into a folder of its own here, which is then renamed into place whole. The package reads
 * that folder from `TMPDIR` (and may set more of the environment on import), so it runs in a child process of its
 * own: this process's environment stays as it is.
 */
export async function packagedChromium(): Promise<string> {
  const manifest = path.join(repoRoot, 'node_modules/@sparticuz/chromium/package.json');
  const { version } = JSON.parse(readFileSync(manifest, 'utf8')) as { version: string };
  const home = path.join(cacheRoot, `packaged-chromium-${version}`);
  const binary = path.join(home, 'chromium');
  if (existsSync(binary)) return binary;

  mkdirSync(cacheRoot, { recursive: true });
  const work = mkdtempSync(path.join(cacheRoot, 'packaged-chromium-unpacking-'));
  try {
    await unpackInto(work);
    renameSync(work, home);
  } catch (error) {
    // Another run of this checkout put its copy in place first, or the unpacking failed.
    rmSync(work, { recursive: true, force: true });
    if (!existsSync(binary)) throw error;
  }
  return binary;
}

const unpackScript =
  "const { default: chromium } = await import('@sparticuz/chromium'); await chromium.executablePath();";

/** Runs the package's own unpacking with `dir` as the child's temporary folder. */
function unpackInto(dir: string): Promise<void> {
  return new Promise((resolve, reject) => {
    execFile(
      process.execPath,
      ['--input-type=module', '--eval', unpackScript],
      { cwd: repoRoot, env: { ...process.env, TMPDIR: dir } },
      (error, _stdout, stderr) => {
        if (error)
          reject(new Error(`unpacking @sparticuz/chromium failed: ${stderr.trim() || error.message}`));
        else resolve();
      },
    );
  });
}

/**
 * The browser for the tests: `CHROME_PATH` or Debian's `chromium` when present, else the one an npm package ships.
 * Launch it with our own flags (playwright's defaults), never the package's serverless ones, so sites stay
 * isolated.
 */
export async function findChromium(env: NodeJS.ProcessEnv = process.env): Promise<string> {
  return systemChromium(env) ?? packagedChromium();
}
