/*
 * Checks when a source-map upload is planned, skipped or refused, and what the sentry-cli
 * arguments hold. The plans are computed from a tenant folder and an environment object passed in,
 * so nothing is uploaded. The tests share one temporary folder, which starts empty and is filled
 * by the second test.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { writeTenantBuild } from '../tenant/writeTenantBuild';
import { planSourceMapUpload, sourceMapUploadArgs } from './sourceMapUpload';

const root = join(import.meta.dirname, '../..');
const out = mkdtempSync(join(tmpdir(), 'sentry-plan-'));
afterAll(() => rmSync(out, { recursive: true, force: true }));

describe('Sentry source-map upload of the release bundle', () => {
  it('is skipped, and says so, without the tenant token', () => {
    // The folder is still empty here, so a missing token has to yield a skip before absent tenant
    // files can raise an error.
    expect(planSourceMapUpload('android', out, {})).toEqual({
      skipped: 'Sentry source maps: skipped, no SENTRY_AUTH_TOKEN in the environment',
    });
  });

  it("goes to the tenant's project under the release name the SDK reports, the token kept off the command line", async () => {
    await writeTenantBuild('phone/fixtures/ci-tenant.json', root, {}, out);
    const env = { SENTRY_AUTH_TOKEN: 'sntrys_secret_token' };
    const android = planSourceMapUpload('android', out, env);
    const ios = planSourceMapUpload('ios', out, env);
    expect(android).toEqual({
      upload: {
        org: 'torvane-ci',
        project: 'torvane-shop',
        release: 'test.torvane.ci.shop@1.4.0+14',
        dist: '14',
      },
    });
    expect(ios).toEqual(android);
    // Narrows the union for the type checker, which `toEqual` does not do.
    if (!('upload' in android)) throw new Error('no upload');
    const args = sourceMapUploadArgs(android.upload, 'index.android.bundle');
    expect(args).toEqual(
      expect.arrayContaining(['sourcemaps', 'upload', 'index.android.bundle', 'index.android.bundle.map']),
    );
    expect(args.join(' ')).not.toContain('sntrys_secret_token');
  });

  it('stops, naming the file, when the token is there and the tenant named no Sentry project', () => {
    // A fresh folder is needed because `out` now holds the tenant files written by the previous
    // test.
    const empty = mkdtempSync(join(tmpdir(), 'sentry-none-'));
    try {
      expect(() => planSourceMapUpload('ios', empty, { SENTRY_AUTH_TOKEN: 'x' })).toThrow(
        /ios\/sentry\.properties is missing/,
      );
    } finally {
      rmSync(empty, { recursive: true, force: true });
    }
  });
});
