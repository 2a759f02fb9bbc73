import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { generateDtsBundle } from 'dts-bundle-generator';
import { build } from 'vite';
import { buildPlainClient } from '../client/buildPlainClient';

/**
 * client/dist/: the client package's files. ES module and CommonJS builds, the plain script, and one declaration
 * file with the protocol's types written into it, so the package needs nothing from this repository.
 */
const clientFolder = fileURLToPath(new URL('../client/', import.meta.url));
const outDir = path.join(clientFolder, 'dist');

await build({
  configFile: false,
  logLevel: 'warn',
  build: {
    outDir,
    emptyOutDir: true,
    target: 'es2017',
    minify: false,
    reportCompressedSize: false,
    lib: {
      entry: path.join(clientFolder, 'index.ts'),
      formats: ['es', 'cjs'],
      fileName: (format) => (format === 'es' ? 'index.js' : 'index.cjs'),
    },
  },
});

const plainScript = await buildPlainClient();
writeFileSync(path.join(outDir, 'storefrontBridge.js'), plainScript);
// Where the protocol reference tells a storefront to take the plain script from.
const plainFolder = fileURLToPath(new URL('../dist/', import.meta.url));
mkdirSync(plainFolder, { recursive: true });
writeFileSync(path.join(plainFolder, 'storefrontBridge.js'), plainScript);

const [declarations] = generateDtsBundle(
  [
    {
      filePath: path.join(clientFolder, 'index.ts'),
      output: { noBanner: true, exportReferencedTypes: false },
    },
  ],
  { preferredConfigPath: path.join(clientFolder, 'tsconfig.build.json') },
);
// The same declarations serve both builds; TypeScript takes .d.cts for the CommonJS one.
writeFileSync(path.join(outDir, 'index.d.ts'), declarations);
writeFileSync(path.join(outDir, 'index.d.cts'), declarations);

console.log(`wrote ${outDir} and ${plainFolder}storefrontBridge.js`);
