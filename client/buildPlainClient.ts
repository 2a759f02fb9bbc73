import { fileURLToPath } from 'node:url';
import { build, type Rolldown } from 'vite';

/** The global a page without a bundler finds the client under. */
export const PLAIN_CLIENT_GLOBAL = 'storefrontBridge';

/** Where the storefront proxy serves the plain script on the storefront's own origin. */
export const PLAIN_CLIENT_PATH = '/__sim/storefrontBridge.js';

/**
 * The page-side client as one plain script (ES2017, no modules) that puts `window.storefrontBridge` in place:
 * `storefrontBridge.createBridgeClient()`, the error classes, and the protocol's tables.
 */
export async function buildPlainClient(): Promise<string> {
  const output = await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      target: 'es2017',
      minify: false,
      reportCompressedSize: false,
      lib: {
        entry: fileURLToPath(new URL('./index.ts', import.meta.url)),
        formats: ['iife'],
        name: PLAIN_CLIENT_GLOBAL,
        fileName: () => 'storefrontBridge.js',
      },
    },
  });
  const results = (Array.isArray(output) ? output : [output]) as Rolldown.RolldownOutput[];
  const chunk = results.flatMap((r) => r.output).find((o) => o.type === 'chunk');
  if (!chunk || chunk.type !== 'chunk') throw new Error('the plain client build produced no script');
  return chunk.code;
}
