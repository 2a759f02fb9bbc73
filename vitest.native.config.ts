import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vitest/config';

// The native adapters over their packages' own JavaScript: `react-native` is a stand-in whose native modules the
// test sets, so each package runs as on the phone up to its native side.
const standIn = (file: string) =>
  fileURLToPath(new URL(`./src/platform/native/testing/${file}`, import.meta.url));

interface Babel {
  transformAsync(
    code: string,
    options: object,
  ): Promise<{ code?: string | null; map?: { mappings: string } | null } | null>;
}
// Babel ships no types of its own.
const babel = createRequire(import.meta.url)('@babel/core') as Babel;

// Some packages ship their Flow and JSX sources as their build, as Metro takes them.
const flowPackages = /\/node_modules\/(react-native-payments|react-native-inappbrowser-reborn)\/.*\.js$/;
const stripFlow: Plugin = {
  name: 'strip-flow',
  enforce: 'pre',
  async transform(code, id) {
    if (!flowPackages.test(id)) return null;
    const result = await babel.transformAsync(code, {
      filename: id,
      babelrc: false,
      configFile: false,
      sourceMaps: true,
      plugins: [
        '@babel/plugin-transform-flow-strip-types',
        ['@babel/plugin-transform-react-jsx', { runtime: 'automatic' }],
      ],
    });
    return result?.code ? { code: result.code, map: result.map ?? undefined } : null;
  },
};

const conditions = ['react-native', 'import', 'module', 'default'];
const mainFields = ['module', 'main'];
// Metro picks a package's files for the platform it bundles: one project per platform, as the phone has it.
const extensionsFor = (os: 'android' | 'ios') =>
  [`.${os}.tsx`, `.${os}.ts`, `.${os}.js`, '.native.tsx', '.native.ts', '.native.js'].concat([
    '.tsx',
    '.ts',
    '.mjs',
    '.js',
    '.jsx',
    '.json',
  ]);
const platformProject = (os: 'android' | 'ios') => ({
  extends: true as const,
  resolve: { extensions: extensionsFor(os) },
  test: { name: os, env: { NATIVE_OS: os } },
});

export default defineConfig({
  plugins: [stripFlow],
  resolve: {
    alias: [
      { find: /^react-native$/, replacement: standIn('reactNative.ts') },
      { find: /^react-native\/Libraries\/.*/, replacement: standIn('reactNativeLibraries.ts') },
    ],
    mainFields,
    conditions,
  },
  ssr: { resolve: { mainFields, conditions } },
  define: {
    __DEV__: 'false',
  },
  test: {
    environment: 'node',
    include: ['src/platform/native/**/*.package.test.{ts,tsx}'],
    server: {
      deps: {
        inline: [/react-native/, /@react-native/, /@adyen/, /@stripe/, /@amplitude/, /@sentry/],
      },
    },
    setupFiles: ['./vitest.setup.ts', standIn('requireStandIn.ts')],
    // The larger SDKs (Sentry, Amplitude) take seconds to load and flush on a busy machine.
    testTimeout: 30000,
    projects: [platformProject('android'), platformProject('ios')],
  },
});
