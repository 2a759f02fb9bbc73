/*
 * Turns the command line into a complete `StartOptions` in two passes: Node's `parseArgs` checks
 * the shape (known names, values present, no stray words), then each value is checked on its own.
 * Either failure surfaces as `StartOptionsError`, the class the start command recognises to print
 * the usage. Nothing is opened or bound here, so a port accepted by these checks can still turn
 * out to be taken.
 */
import { parseArgs } from 'node:util';
import type { Os } from '../src/app/hostSettings';
import { DEV_BACKEND_DEFAULT_PORT } from './devBackend/devBackendPaths';

export const DEFAULT_SIMULATOR_PORT = 5173;
export const DEFAULT_PROFILE = 'simulator';

export interface StartOptions {
  port: number;
  profile: string;
  platform: Os;
  /** A storefront address in place of the demo storefront. */
  storefront?: string;
  /** The dev backend's port; absent: its usual port when free, else any. */
  backendPort?: number;
  /** The shell built as a release build, served from files. */
  release: boolean;
  help: boolean;
}

export class StartOptionsError extends Error {}

export const START_USAGE = `Usage: npm start -- [--port <n>] [--profile <name>] [--platform android|ios] [--storefront <url>]
                    [--backend-port <n>] [--release]

  --port <n>          the simulator's port (default ${DEFAULT_SIMULATOR_PORT}); the storefront proxy takes the next one
  --profile <name>    the build profile (default "${DEFAULT_PROFILE}")
  --platform <os>     android or ios for the first launch (default android); the panel can switch it
  --storefront <url>  any storefront address (a tenant's site, a page on loopback) in place of the demo storefront
  --backend-port <n>  the dev backend's port (default ${DEV_BACKEND_DEFAULT_PORT}, or any free one when that is taken); 0: any
  --release           the shell built once as a release build (production React, minified) instead of the dev
                      server: launch and bridge timings as on a shopper's phone; no reload when a file changes`;

function parsePort(text: string): number {
  // Digits only, because `Number` alone would also accept an empty string, `1e3` or `0x10`.
  if (!/^\d+$/.test(text)) throw new StartOptionsError(`--port: a whole number, not "${text}"`);
  const port = Number(text);
  // With 65534 the proxy gets 65535, the highest port there is. 0 passes as well and lets both
  // servers take any free port.
  if (port > 65534) throw new StartOptionsError('--port: at most 65534 (the proxy takes the next port)');
  return port;
}

function parseBackendPort(text: string): number {
  const port = /^\d+$/.test(text) ? Number(text) : NaN;
  // Text that is not digits became NaN, and every comparison with NaN is false, so the negated
  // test refuses it along with numbers that are too large. Written as `port > 65535` it would let
  // NaN through.
  if (!(port <= 65535)) throw new StartOptionsError(`--backend-port: a port from 0 to 65535, not "${text}"`);
  return port;
}

/** A storefront address as the simulator takes it; a bad one throws `StartOptionsError` naming the option. */
export function parseStorefront(text: string, option = '--storefront'): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new StartOptionsError(`${option}: an absolute address, not "${text}"`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new StartOptionsError(`${option}: an http or https address`);
  }
  if (!url.pathname.endsWith('/')) {
    throw new StartOptionsError(
      `${option}: an address ending with "/" (pages and buildHash.txt are appended to it)`,
    );
  }
  return url.href;
}

/** The command line of `npm start`; a bad value throws `StartOptionsError` naming the option. */
export function parseStartOptions(argv: string[]): StartOptions {
  let values;
  try {
    ({ values } = parseArgs({
      args: argv,
      strict: true,
      allowPositionals: false,
      options: {
        port: { type: 'string' },
        profile: { type: 'string' },
        platform: { type: 'string' },
        storefront: { type: 'string' },
        'backend-port': { type: 'string' },
        release: { type: 'boolean' },
        help: { type: 'boolean', short: 'h' },
      },
    }));
  } catch (error) {
    // Rewrapped so that an unknown option or a missing value is reported with the usage, like a
    // bad value.
    throw new StartOptionsError((error as Error).message);
  }
  const platform = values.platform ?? 'android';
  if (platform !== 'android' && platform !== 'ios') {
    throw new StartOptionsError(`--platform: android or ios, not "${platform}"`);
  }
  // Only letters, digits, `_` and `-` pass, which keeps path pieces such as `../etc` out of the
  // name. Whether such a profile exists is checked later, in `startSimulator`.
  if (values.profile !== undefined && !/^[\w-]+$/.test(values.profile)) {
    throw new StartOptionsError(`--profile: a profile name, not "${values.profile}"`);
  }
  // An absent backend port stays undefined rather than becoming a number: `startSimulator` falls
  // back to any free port when the usual one is taken, but fails when a port asked for explicitly
  // is.
  return {
    port: values.port === undefined ? DEFAULT_SIMULATOR_PORT : parsePort(values.port),
    profile: values.profile ?? DEFAULT_PROFILE,
    platform,
    storefront: values.storefront === undefined ? undefined : parseStorefront(values.storefront),
    backendPort: values['backend-port'] === undefined ? undefined : parseBackendPort(values['backend-port']),
    release: values.release ?? false,
    help: values.help ?? false,
  };
}
