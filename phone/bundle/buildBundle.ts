import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { copyFileSync, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { basename, dirname, join } from 'node:path';
import type { PhonePlatform } from './PhonePlatform';
import { planSourceMapUpload, sourceMapUploadArgs } from './sourceMapUpload';

export { isPhonePlatform, type PhonePlatform } from './PhonePlatform';

export interface PhoneBundle {
  platform: PhonePlatform;
  /** Metro's release bundle (JavaScript). */
  bundlePath: string;
  sourceMapPath: string;
  /** The bundle compiled to Hermes bytecode. */
  bytecodePath: string;
  /** False when the bytecode of an identical earlier bundle was reused. */
  compiled: boolean;
  /** What became of the Sentry source-map upload: done, or skipped and why. */
  sourceMaps: string;
}

export interface BuildBundleOptions {
  /** The project root (where package.json and index.js are). */
  root: string;
  /** Where the bundle, map, assets and bytecode go; `build/phone/<platform>` by default. */
  outDir?: string;
  /** Metro's transform cache is keyed by content and config, so it stays on unless asked. */
  resetCache?: boolean;
  /** Extra environment for Metro and sentry-cli (the CI check's STOREFRONT_TENANT_ROOT). */
  env?: NodeJS.ProcessEnv;
  /** Relative to the root; the app's `index.js` unless another app is bundled with the same settings. */
  entryFile?: string;
}

// The file names the native builds look for.
const bundleNames: Record<PhonePlatform, string> = { android: 'index.android.bundle', ios: 'main.jsbundle' };

function run(command: string, args: string[], cwd: string, env?: NodeJS.ProcessEnv): Promise<string> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    child.on('close', (code) => {
      if (code === 0) resolve(output);
      else reject(new Error(`${command} ${args.join(' ')} exited with ${code}\n${output}`));
    });
  });
}

/** The Hermes compiler that ships with the installed react-native, for this machine's system. */
export function hermesCompilerPath(root: string): string {
  const fromReactNative = createRequire(join(root, 'node_modules/react-native/package.json'));
  const packageDir = dirname(fromReactNative.resolve('hermes-compiler/package.json'));
  const system = { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' }[process.platform as string];
  if (system === undefined) throw new Error(`No Hermes compiler for ${process.platform}`);
  return join(packageDir, 'hermesc', system, process.platform === 'win32' ? 'hermesc.exe' : 'hermesc');
}

/** Metro's release bundle for one platform, then Hermes bytecode of it (reused when the bundle is unchanged). */
export async function buildBundle(
  platform: PhonePlatform,
  options: BuildBundleOptions,
): Promise<PhoneBundle> {
  const { root } = options;
  const outDir = options.outDir ?? join(root, 'build/phone', platform);
  const assetsDir = join(outDir, 'assets');
  // Another tenant's assets from an earlier bundle must not stay beside this one's.
  rmSync(assetsDir, { recursive: true, force: true });
  mkdirSync(assetsDir, { recursive: true });
  const bundlePath = join(outDir, bundleNames[platform]);
  const sourceMapPath = `${bundlePath}.map`;
  const bytecodePath = `${bundlePath}.hbc`;
  const args = [
    'bundle',
    '--platform',
    platform,
    '--dev',
    'false',
    '--minify',
    'true',
    '--entry-file',
    options.entryFile ?? 'index.js',
    '--bundle-output',
    bundlePath,
    '--sourcemap-output',
    sourceMapPath,
    '--assets-dest',
    assetsDir,
  ];
  if (options.resetCache) args.push('--reset-cache');
  await run(join(root, 'node_modules/.bin/react-native'), args, root, options.env);

  // The bytecode is reused only for the same bundle bytes and the same compiler.
  const compiler = hermesCompilerPath(root);
  const digest = createHash('sha256')
    .update(readFileSync(bundlePath))
    .update(readFileSync(compiler))
    .digest('hex');
  const digestPath = `${bytecodePath}.source-sha256`;
  let compiled = false;
  if (!(existsSync(bytecodePath) && existsSync(digestPath) && readFileSync(digestPath, 'utf8') === digest)) {
    await run(compiler, ['-emit-binary', '-O', '-output-source-map', '-out', bytecodePath, bundlePath], root);
    writeFileSync(digestPath, digest);
    compiled = true;
  }
  const sourceMaps = await uploadSourceMaps(platform, options, {
    bundlePath,
    sourceMapPath,
    bytecodePath,
    outDir,
  });
  return { platform, bundlePath, sourceMapPath, bytecodePath, compiled, sourceMaps };
}

/** The optional last step: Metro's map composed with Hermes', sent to the tenant's Sentry project. */
async function uploadSourceMaps(
  platform: PhonePlatform,
  options: BuildBundleOptions,
  paths: { bundlePath: string; sourceMapPath: string; bytecodePath: string; outDir: string },
): Promise<string> {
  const { root } = options;
  const env = { ...process.env, ...options.env };
  const plan = planSourceMapUpload(platform, env.STOREFRONT_TENANT_ROOT || root, env);
  if ('skipped' in plan) return plan.skipped;
  const name = basename(paths.bundlePath);
  const staging = join(paths.outDir, 'sentry');
  mkdirSync(staging, { recursive: true });
  copyFileSync(paths.bundlePath, join(staging, name));
  await run(
    process.execPath,
    [
      join(root, 'node_modules/react-native/scripts/compose-source-maps.js'),
      paths.sourceMapPath,
      `${paths.bytecodePath}.map`,
      '-o',
      join(staging, `${name}.map`),
    ],
    root,
  );
  await run(join(root, 'node_modules/.bin/sentry-cli'), sourceMapUploadArgs(plan.upload, name), staging, env);
  return `Sentry source maps: uploaded for ${plan.upload.release} to ${plan.upload.org}/${plan.upload.project}`;
}
