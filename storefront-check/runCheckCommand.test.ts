/*
 * Exercises the paths on which the command ends with the usage code before it calls
 * `checkStorefront`, so no simulator is needed. Messages are caught by a spy on `console.error`,
 * and flows files live in a temporary directory made anew for each case.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EXIT, runCheckCommand } from './runCheckCommand';

describe('the storefront check command before it starts anything', () => {
  let dir: string;
  let errors: string[];
  beforeEach(async () => {
    dir = await mkdtemp(path.join(os.tmpdir(), 'check-command-'));
    errors = [];
    // Collects each message in order instead of printing it, so `errors[0]` belongs to the first
    // failing run of a case and `errors[1]` to the second.
    vi.spyOn(console, 'error').mockImplementation((text: unknown) => void errors.push(String(text)));
  });
  afterEach(async () => {
    vi.restoreAllMocks();
    await rm(dir, { recursive: true, force: true });
  });

  it('answers 2 with the usage for a bad command line', async () => {
    expect(await runCheckCommand(['http://localhost:3000/', '--platform', 'web'])).toBe(EXIT.usage);
    expect(errors[0]).toMatch(/--platform: android, ios or both[\s\S]*Usage: storefront-check <url>/);
  });

  it('answers 2 for a flows file that is missing or wrong, naming the file and the place', async () => {
    expect(await runCheckCommand(['http://localhost:3000/', '--flows', path.join(dir, 'none.json')])).toBe(
      EXIT.usage,
    );
    const file = path.join(dir, 'flows.json');
    // Valid JSON with an unknown request name, so reading succeeds and the failure comes from
    // `parseFlows`.
    await writeFile(file, JSON.stringify({ flows: [{ name: 'a', steps: [{ waitFor: 'mounted' }] }] }));
    expect(await runCheckCommand(['http://localhost:3000/', '--flows', file])).toBe(EXIT.usage);
    expect(errors[0]).toMatch(/none\.json: cannot read it/);
    expect(errors[1]).toBe(
      `--flows ${file}: flows[0].steps[0].waitFor: "mounted" is no request of the shell ("mount"?)`,
    );
  });
});
