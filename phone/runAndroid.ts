// npm run android: React Native's run-android for the chosen tenant. The CLI reads the application id from a
// literal in build.gradle, which here comes from the tenant, so it is passed on (else it would launch the wrong app).
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { TENANT_FILES } from './tenant/tenantBuildFiles';

const root = process.cwd();
const propertiesPath = join(root, TENANT_FILES.androidProperties);
if (!existsSync(propertiesPath)) {
  console.error('No tenant chosen: run `npm run tenant -- --profile <name>` first');
  process.exit(1);
}
const applicationId = /^applicationId=(.+)$/m.exec(readFileSync(propertiesPath, 'utf8'))?.[1];
if (applicationId === undefined) {
  console.error(`${TENANT_FILES.androidProperties} has no applicationId: run \`npm run tenant\` again`);
  process.exit(1);
}
const result = spawnSync(
  join(root, 'node_modules/.bin/react-native'),
  ['run-android', '--appId', applicationId, ...process.argv.slice(2)],
  { stdio: 'inherit' },
);
process.exit(result.status ?? 1);
