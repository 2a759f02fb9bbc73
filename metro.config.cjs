// CommonJS because package.json says "type": "module" and Metro loads its config with require.
const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');

const defaults = getDefaultConfig(__dirname);
// The CI check bundles a fake tenant's settings from build/ instead of the untracked module `npm run tenant`
// writes, so running it never overwrites a developer's own tenant.
const tenantSettings = process.env.STOREFRONT_TENANT_SETTINGS;

/** @type {import('@react-native/metro-config').MetroConfig} */
const config = {
  resolver: {
    resolveRequest: (context, moduleName, platform) => {
      const isTenantSettings = /\/config\/tenant\/tenantBuildConfig$/.test(moduleName);
      if (isTenantSettings && tenantSettings) return { type: 'sourceFile', filePath: tenantSettings };
      try {
        return context.resolveRequest(context, moduleName, platform);
      } catch (error) {
        if (isTenantSettings)
          throw new Error('No tenant chosen: run `npm run tenant -- --profile <name>` first');
        throw error;
      }
    },
  },
};

module.exports = mergeConfig(defaults, config);
