/*
 * Checks the order in which a browser is chosen: `CHROME_PATH`, then an executable `chromium` on
 * PATH, then the packaged one. Two temporary folders, one holding a stub and one empty, serve as
 * PATH, so a browser installed on the machine cannot change the result.
 */
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { findChromium, systemChromium } from './findChromium';

const bin = mkdtempSync(path.join(tmpdir(), 'find-chromium-'));
const empty = mkdtempSync(path.join(tmpdir(), 'find-chromium-empty-'));
writeFileSync(path.join(bin, 'chromium'), '#!/bin/sh\n');
// The lookup tests for execute permission, which `writeFileSync` does not give a new file by
// default.
chmodSync(path.join(bin, 'chromium'), 0o755);
afterAll(() => {
  rmSync(bin, { recursive: true, force: true });
  rmSync(empty, { recursive: true, force: true });
});

describe('findChromium', () => {
  it.each<[string, NodeJS.ProcessEnv, string | undefined]>([
    ['CHROME_PATH first', { CHROME_PATH: '/opt/chrome/chrome', PATH: bin }, '/opt/chrome/chrome'],
    ['chromium on PATH', { PATH: [empty, bin].join(path.delimiter) }, path.join(bin, 'chromium')],
    ['neither', { PATH: empty }, undefined],
  ])('the system browser: %s', (_case, env, found) => {
    expect(systemChromium(env)).toBe(found);
  });

  it('without a system browser, the packaged one, unpacked as an executable', async () => {
    const found = await findChromium({ PATH: empty });
    expect(found).toMatch(/node_modules\/\.cache\/packaged-chromium-[\d.]+\/chromium$/);
    // Looking in the binary's own folder succeeds only if it was unpacked as executable.
    expect(systemChromium({ PATH: path.dirname(found) })).toBe(found);
  });
});
