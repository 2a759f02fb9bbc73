// Patches the phone SDKs of this checkout. Installed as another project's dependency (a storefront repository that
// runs the storefront check) there is nothing of ours to patch, and patch-package is not installed there.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
if (root.split(path.sep).includes('node_modules')) process.exit(0);
const result = spawnSync('patch-package', { stdio: 'inherit', shell: true });
process.exit(result.status ?? 1);
