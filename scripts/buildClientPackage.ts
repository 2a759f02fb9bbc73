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

// The client and the fake shell, each whole in its own files: a storefront's page bundle never holds the fake.
const entries = { index: 'index.ts', fakeShell: 'fakeShell/index.ts' };
for (const [name, entry] of Object.entries(entries)) {
  await build({
    configFile: false,
    logLevel: 'warn',
    build: {
      outDir,
      emptyOutDir: name === 'index',
      target: 'es2017',
      minify: false,
      reportCompressedSize: false,
      lib: {
        entry: path.join(clientFolder, entry),
        formats: ['es', 'cjs'],
        fileName: (format) => `${name}.${format === 'es' ? 'js' : 'cjs'}`,
      },
    },
  });
}

const plainScript = await buildPlainClient();
writeFileSync(path.join(outDir, 'storefrontBridge.js'), plainScript);
// Where the protocol reference tells a storefront to take the plain script from.
const plainFolder = fileURLToPath(new URL('../dist/', import.meta.url));
mkdirSync(plainFolder, { recursive: true });
writeFileSync(path.join(plainFolder, 'storefrontBridge.js'), plainScript);

const declarations = generateDtsBundle(
  Object.values(entries).map((entry) => ({
    filePath: path.join(clientFolder, entry),
    output: { noBanner: true, exportReferencedTypes: false },
  })),
  { preferredConfigPath: path.join(clientFolder, 'tsconfig.build.json') },
);
// The same declarations serve both builds; TypeScript takes .d.cts for the CommonJS one.
Object.keys(entries).forEach((name, index) => {
  writeFileSync(path.join(outDir, `${name}.d.ts`), declarations[index]);
  writeFileSync(path.join(outDir, `${name}.d.cts`), declarations[index]);
});

console.log(`wrote ${outDir} and ${plainFolder}storefrontBridge.js`);
