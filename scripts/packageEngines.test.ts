import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import semver from 'semver';
import { describe, expect, it } from 'vitest';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

interface Locked {
  version?: string;
  os?: string[];
  engines?: { node?: string } | string[];
}

const manifest = JSON.parse(readFileSync(path.join(repoRoot, 'package.json'), 'utf8')) as {
  engines: { node: string };
};
const lock = JSON.parse(readFileSync(path.join(repoRoot, 'package-lock.json'), 'utf8')) as {
  packages: Record<string, Locked>;
};

describe('the Node versions the project names', () => {
  it('are ones every installed package runs on', () => {
    const ours = manifest.engines.node;
    const narrower = Object.entries(lock.packages)
      .filter(([where]) => where !== '')
      // A binary built for Windows alone is never installed where the project is built (Linux and macOS).
      .filter(([, locked]) => !locked.os || locked.os.some((os) => os === 'linux' || os === 'darwin'))
      .flatMap(([where, locked]) => {
        // Some old packages give engines as a list of texts, which npm does not read.
        const theirs = Array.isArray(locked.engines) ? undefined : locked.engines?.node;
        if (!theirs || semver.subset(ours, theirs)) return [];
        return [`${where.replace(/^.*node_modules\//, '')}@${locked.version ?? '?'} needs ${theirs}`];
      });
    expect(narrower).toEqual([]);
  });

  it('are all ones React Native runs on', () => {
    const reactNative = lock.packages['node_modules/react-native'].engines as { node: string };
    expect(semver.subset(manifest.engines.node, reactNative.node)).toBe(true);
  });
});
