// npm run tenant -- --profile <name | file.json>   (or the profile JSON in TENANT_PROFILE)
import { TENANT_MANIFEST, writeTenantBuild } from './writeTenantBuild';

const args = process.argv.slice(2);
const at = args.indexOf('--profile');
const name = at === -1 ? undefined : args[at + 1];
// Without the flag the profile comes from TENANT_PROFILE, but a flag with nothing after it is a
// mistake. Both leave name undefined, so at tells them apart. Exit code 2 stands for wrong usage,
// 1 for a failed build.
if (at !== -1 && name === undefined) {
  console.error('Usage: npm run tenant -- --profile <name | path/to/profile.json>');
  process.exit(2);
}
try {
  const build = await writeTenantBuild(name, process.cwd());
  const { settings, app } = build.profile;
  console.log(
    `Tenant build: ${app.displayName} (${settings.ENVIRONMENT ?? 'unset'}, ${settings.COMPANY_NAME ?? 'any tenant'})`,
  );
  console.log(`  Android ${settings.APP_ID_ANDROID}, iOS ${settings.APP_ID_IOS}`);
  console.log(`  wrote ${build.written.length} files (listed in ${TENANT_MANIFEST})`);
  for (const path of build.removed) console.log(`  removed ${path} (the previous tenant's)`);
  for (const warning of build.warnings) console.warn(`  warning: ${warning}`);
} catch (error) {
  // A refusal's message already names the key at fault, so no stack is printed.
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
