import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import path from 'node:path';

/**
 * A package listed here is banned twice, by its exact name in sdkPaths and by its subpaths in
 * sdkPatterns, so a new SDK needs only its name added.
 */
const sdkPackages = [
  '@adyen/react-native',
  '@amplitude/analytics-react-native',
  '@react-native-async-storage/async-storage',
  '@react-native-clipboard/clipboard',
  '@react-native-community/netinfo',
  '@react-native-firebase/app',
  '@react-native-firebase/dynamic-links',
  '@react-native-firebase/messaging',
  '@sentry/react-native',
  '@stripe/stripe-react-native',
  'react-native-appsflyer',
  'react-native-bootsplash',
  'react-native-device-info',
  'react-native-fbsdk-next',
  'react-native-geolocation-service',
  'react-native-google-pay',
  'react-native-haptic-feedback',
  'react-native-in-app-review',
  'react-native-inappbrowser-reborn',
  'react-native-keychain',
  'react-native-mmkv',
  'react-native-onesignal',
  'react-native-payments',
  'react-native-permissions',
  'react-native-safe-area-context',
  'react-native-system-navigation-bar',
  'react-native-video',
  'react-native-webview',
];
/**
 * Only these named imports of 'react-native' are refused; importing View from it still passes.
 */
const platformNames = [
  'Alert',
  'AppState',
  'BackHandler',
  'Linking',
  'Share',
  'StatusBar',
  'Dimensions',
  'Platform',
  'NativeModules',
  'NativeEventEmitter',
];
const why =
  'Platform SDKs are reached only through the contracts in src/platform/; adapters live in src/platform/native/.';
const sdkPaths = [
  ...sdkPackages.map((name) => ({ name, message: why })),
  { name: 'react-native', importNames: platformNames, message: why },
];
const sdkPatterns = sdkPackages.map((name) => ({ group: [`${name}/*`], message: why }));

// The house has one way down: src/app/ composes the shell and only its hosts and tests import it; the simulated
// device and the browser simulator are for tests and the simulator alone; the simulator takes the shell only
// through what it exports for hosts.
const noApp = {
  regex: '^(\\.{1,2}/)+(src/)?app(/|$)',
  message: 'src/app/ composes the shell: only its hosts and tests import it. Declare the part you need here.',
};
const noSimulated = {
  regex: '(^|/)simulated(/|$)',
  message: 'The simulated device is for tests and the simulator; the shell sees only the contracts.',
};
const noSimulator = {
  regex: '^(\\.\\./)+simulator/',
  message: 'The browser simulator hosts the shell; only tests import it.',
};
const onlyHostSurface = {
  regex: '^(\\.\\./)+src/(?!app/host(Settings)?$|protocol$)',
  message:
    'The simulator reaches the shell only through src/app/host.ts and src/app/hostSettings.ts (and reads the wire protocol, src/protocol).',
};
// The storefront check drives the simulator through its start-up and settings; nothing it drives imports it back.
const noCheck = {
  regex: '^(\\.\\./)+storefront-check(/|$)',
  message: 'The storefront check drives the simulator; the simulator and the shell never import it.',
};
const onlySimulatorStart = {
  regex: '^\\.\\./simulator/(?!startSimulator$|parseStartOptions$|simulatorSettings$|chromium/)',
  message:
    'The storefront check starts the simulator through simulator/startSimulator.ts (and its options, settings and simulator/chromium/).',
};
// Browser tests are test support: shipped code never leans on them (a browser is found by simulator/chromium/).
const noE2e = {
  regex: '^(\\.{1,2}/)+e2e(/|$)',
  message:
    'e2e/ holds the browser tests; shipped code does not import them. Find a browser with simulator/chromium/.',
};
/**
 * The SDK bans are repeated on every call because a later entry replaces the whole option object;
 * an entry with folder patterns alone lets SDK imports through, which is what the
 * src/platform/native/ entry relies on.
 */
const restrictImports = (...patterns) => ({
  'no-restricted-imports': ['error', { paths: sdkPaths, patterns: [...sdkPatterns, ...patterns] }],
});
/**
 * Used twice at the end of the config: as they stand, to drop the folder bans but keep the SDK
 * ones, and prefixed with src/platform/native/, to switch the rule off for adapter tests.
 */
const tests = ['**/*.test.{ts,tsx}', '**/testing/**', 'e2e/**', 'bench/**', 'vitest.setup.ts'];

// The rooms of src/, top to bottom: a room imports only rooms on a lower line, never one beside or above it. Tests
// and testing/ folders may reach any room. A new folder under src/ needs its line here before it imports a room
// or is imported.
const roomOrder = [
  ['app'],
  ['screens'],
  ['bridge'],
  ['payments', 'notifications'],
  ['deeplinks', 'analytics'],
  ['device'],
  ['api'],
  ['store'],
  ['monitoring'],
  ['storage'],
  ['config'],
  ['platform', 'protocol'],
];

const srcDir = path.join(import.meta.dirname, 'src');
const lineOf = new Map(roomOrder.flatMap((rooms, line) => rooms.map((room) => [room, line])));
const roomOf = (file) => {
  const relative = path.relative(srcDir, file);
  return relative === '' || relative.startsWith('..') || path.isAbsolute(relative)
    ? undefined
    : relative.split(path.sep)[0];
};
const roomsOneWayDown = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    const from = roomOf(context.filename);
    if (from === undefined) return {};
    const check = (node) => {
      const source = node.source;
      if (source?.type !== 'Literal' || typeof source.value !== 'string' || !source.value.startsWith('.'))
        return;
      const to = roomOf(path.resolve(path.dirname(context.filename), source.value));
      if (to === undefined || to === from) return;
      if (!lineOf.has(from) || !lineOf.has(to)) {
        const unplaced = lineOf.has(from) ? to : from;
        context.report({
          node: source,
          message: `src/${unplaced}/ has no place in roomOrder (eslint.config.js).`,
        });
      } else if (lineOf.get(to) <= lineOf.get(from)) {
        const where = lineOf.get(to) === lineOf.get(from) ? 'beside' : 'above';
        context.report({
          node: source,
          message: `src/${to}/ stands ${where} src/${from}/: a room imports only the rooms below it (roomOrder in eslint.config.js).`,
        });
      }
    };
    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: check,
    };
  },
};

export default tseslint.config(
  {
    // android/ and ios/ hold the template's native projects and what the tenant step writes: Gradle, Xcode and
    // Kotlin/Swift files, none of them linted here.
    ignores: [
      'node_modules',
      'dist',
      'client/dist',
      'coverage',
      'e2e/artifacts',
      'build',
      'src/config/tenant/tenantBuildConfig.ts',
      'android',
      'ios',
      '**/*.js',
      '!eslint.config.js',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      ...restrictImports(noApp, noSimulated, noSimulator, noCheck, noE2e),
    },
  },
  { files: ['src/app/**/*.{ts,tsx}'], rules: restrictImports(noSimulated, noSimulator, noCheck, noE2e) },
  { files: ['src/app/host.ts'], rules: restrictImports(noSimulator, noCheck, noE2e) },
  {
    files: ['src/platform/simulated/**/*.{ts,tsx}'],
    rules: restrictImports(noApp, noSimulator, noCheck, noE2e),
  },
  { files: ['simulator/**/*.{ts,tsx}'], rules: restrictImports(onlyHostSurface, noCheck, noE2e) },
  { files: ['storefront-check/**/*.ts'], rules: restrictImports(onlyHostSurface, onlySimulatorStart, noE2e) },
  {
    // The wire protocol is shared with the page-side client and the simulator, so it holds no app code.
    files: ['src/protocol/**/*.ts'],
    ignores: ['src/protocol/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['../*', 'react*', '@*'],
              message: 'src/protocol/ imports only its own files: no app code.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: tests,
    plugins: { rooms: { rules: { 'one-way-down': roomsOneWayDown } } },
    rules: { 'rooms/one-way-down': 'error' },
  },
  {
    files: ['**/*.cjs'],
    languageOptions: { sourceType: 'commonjs', globals: globals.node },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['src/platform/native/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [noApp, noSimulated, noSimulator, noCheck, noE2e] }],
    },
  },
  { files: tests, rules: restrictImports() },
  { files: tests.map((glob) => `src/platform/native/${glob}`), rules: { 'no-restricted-imports': 'off' } },
);
