import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
// One React for the test and the packages: hooks break across two copies.
const shared = /\/node_modules\/(react|react-dom|scheduler|react-is)\//;

/**
 * Packages read their native modules and `Platform.OS` when first loaded; those loaded through Node's `require`
 * are forgotten here so the next load sees the native side the test has just set.
 */
export function forgetRequiredPackages(): void {
  for (const path of Object.keys(require.cache))
    if (path.includes('/node_modules/') && !shared.test(path)) delete require.cache[path];
}
