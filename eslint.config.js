import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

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
const restrictImports = (...patterns) => ({
  'no-restricted-imports': ['error', { paths: sdkPaths, patterns: [...sdkPatterns, ...patterns] }],
});
// The phone in a box is a test harness: it drives the app from outside, like e2e/.
const tests = [
  '**/*.test.{ts,tsx}',
  '**/testing/**',
  'e2e/**',
  'bench/**',
  'phone/box/**',
  'vitest.setup.ts',
];

export default tseslint.config(
  {
    // android/ and ios/ hold the template's native projects and what the tenant step writes: Gradle, Xcode and
    // Kotlin/Swift files, none of them linted here.
    ignores: [
      'node_modules',
      'dist',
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
      ...restrictImports(noApp, noSimulated, noSimulator),
    },
  },
  { files: ['src/app/**/*.{ts,tsx}'], rules: restrictImports(noSimulated, noSimulator) },
  { files: ['src/app/host.ts'], rules: restrictImports(noSimulator) },
  { files: ['src/platform/simulated/**/*.{ts,tsx}'], rules: restrictImports(noApp, noSimulator) },
  { files: ['simulator/**/*.{ts,tsx}'], rules: restrictImports(onlyHostSurface) },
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
    files: ['**/*.cjs'],
    languageOptions: { sourceType: 'commonjs', globals: globals.node },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['src/platform/native/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [noApp, noSimulated, noSimulator] }],
    },
  },
  { files: tests, rules: restrictImports() },
  { files: tests.map((glob) => `src/platform/native/${glob}`), rules: { 'no-restricted-imports': 'off' } },
);
