import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { buildPlainClient } from '../client/buildPlainClient';

/** dist/storefrontBridge.js: the plain client script, for a storefront to serve itself. */
const folder = fileURLToPath(new URL('../dist/', import.meta.url));
mkdirSync(folder, { recursive: true });
writeFileSync(`${folder}storefrontBridge.js`, await buildPlainClient());
console.log(`wrote ${folder}storefrontBridge.js`);
