import { accessSync, constants } from 'node:fs';
import path from 'node:path';

/** The browser for the tests: `CHROME_PATH` when set, else `chromium` on PATH. Throws with what to do. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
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
  throw new Error('Chromium not found: install Debian\'s "chromium" (on PATH) or set CHROME_PATH');
}
