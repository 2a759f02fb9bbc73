import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

export type PhonePlatform = 'android' | 'ios';

export interface PhoneBundle {
  platform: PhonePlatform;
  /** Metro's release bundle (JavaScript). */
  bundlePath: string;
  sourceMapPath: string;
  /** The bundle compiled to Hermes bytecode. */
  bytecodePath: string;
  /** False when the bytecode of an identical earlier bundle was reused. */
  compiled: boolean;
}

export interface BuildBundleOptions {
  /** The project root (where package.json and index.js are). */
  root: string;
  /** Where the bundle, map, assets and bytecode go; `build/phone/<platform>` by default. */
  outDir?: string;
  /** Metro's transform cache is keyed by content and config, so it stays on unless asked. */
  resetCache?: boolean;
  /** Extra environment for Metro (the CI check's STOREFRONT_TENANT_SETTINGS). */
  env?: NodeJS.ProcessEnv;
  /** Relative to the root; the app's `index.js` unless another app is bundled with the same settings. */
  entryFile?: string;
}

// The file names the native builds look for.
const bundleNames: Record<PhonePlatform, string> = { android: 'index.android.bundle', ios: 'main.jsbundle' };

export function isPhonePlatform(value: string): value is PhonePlatform {
  return value === 'android' || value === 'ios';
}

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
  if (existsSync(bytecodePath) && existsSync(digestPath) && readFileSync(digestPath, 'utf8') === digest) {
    return { platform, bundlePath, sourceMapPath, bytecodePath, compiled: false };
  }
  await run(compiler, ['-emit-binary', '-O', '-output-source-map', '-out', bytecodePath, bundlePath], root);
  writeFileSync(digestPath, digest);
  return { platform, bundlePath, sourceMapPath, bytecodePath, compiled: true };
}
