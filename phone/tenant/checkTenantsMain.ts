// npm run tenants:check [-- --list]
import { checkTenants, tenantProfileNames } from './checkTenants';

const root = process.cwd();
if (process.argv.includes('--list')) {
  console.log(JSON.stringify(tenantProfileNames(root)));
} else {
  const results = await checkTenants(root, process.env);
  for (const [name, refusal] of results)
    console.log(refusal === undefined ? `ok      ${name}` : `refused ${name}: ${refusal}`);
  const refused = [...results.values()].filter((refusal) => refusal !== undefined).length;
  console.log(
    results.size === 0 ? 'No profiles in tenants/' : `${results.size} profiles, ${refused} refused`,
  );
  // Setting exitCode, unlike process.exit, lets pending output finish. An empty tenants/ fails
  // here too, whereas --list prints [] for it and leaves the exit code alone.
  if (refused > 0 || results.size === 0) process.exitCode = 1;
}
