// CommonJS because package.json says "type": "module" and Metro loads its config with require.
const { existsSync } = require('node:fs');
const { join } = require('node:path');
const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');

const defaults = getDefaultConfig(__dirname);
// Where `npm run tenant` wrote the tenant's modules: the project itself, or, for the CI check, a folder in build/,
// so running the check never overwrites a developer's own tenant.
const tenantRoot = process.env.STOREFRONT_TENANT_ROOT || __dirname;
const settingsModule = join(tenantRoot, 'src/config/tenant/tenantBuildConfig.ts');
// A production tenant's build carries its own tenant record and loading assets instead of every tenant's.
const ownTenantModules = new Map([
  [join(__dirname, 'src/config/buildCompanies.ts'), join(tenantRoot, 'src/config/tenant/tenantCompanies.ts')],
  [
    join(__dirname, 'src/screens/Loading/loadingAssets.ts'),
    join(tenantRoot, 'src/config/tenant/tenantLoadingAssets.ts'),
  ],
]);

/** @type {import('@react-native/metro-config').MetroConfig} */
const config = {
  resolver: {
    resolveRequest: (context, moduleName, platform) => {
      if (/\/config\/tenant\/tenantBuildConfig$/.test(moduleName)) {
        if (!existsSync(settingsModule)) {
          throw new Error('No tenant chosen: run `npm run tenant -- --profile <name>` first');
        }
        return { type: 'sourceFile', filePath: settingsModule };
      }
      const resolution = context.resolveRequest(context, moduleName, platform);
      const own = resolution.type === 'sourceFile' ? ownTenantModules.get(resolution.filePath) : undefined;
      return own !== undefined && existsSync(own) ? { type: 'sourceFile', filePath: own } : resolution;
    },
  },
};

module.exports = mergeConfig(defaults, config);
